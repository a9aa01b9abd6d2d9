/** App tests: pure logic tables and screen tests under test/. The service and browser suites run under node's own runner. */
const preset = require("jest-expo/jest-preset");

const SCRIPTS = "\\.[jt]sx?$";
const [babelJest, babelOptions] = preset.transform[SCRIPTS];

module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>/test"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  setupFiles: ["<rootDir>/test/setup.ts"],
  transform: { ...preset.transform, [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve("./test/dynamicImport.js")] }] },
  testTimeout: 30000,
};
