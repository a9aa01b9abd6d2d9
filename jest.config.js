/** App tests: pure logic tables and screen tests under test/. The service and browser suites run under node's own runner. */
module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>/test"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  setupFiles: ["<rootDir>/test/setup.ts"],
  testTimeout: 30000,
};
