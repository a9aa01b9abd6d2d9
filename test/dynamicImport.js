// The tests run the app as CommonJS, where `import()` (a part that comes with a script of its own,
// ui/lazyPart.tsx) cannot load a module: this marks each file so that Babel's CommonJS transform turns
// it into a require, as the bundler does for the phones.
module.exports = function dynamicImport() {
  return {
    name: "dravelin-dynamic-import-as-require",
    pre() {
      this.file.set("@babel/plugin-proposal-dynamic-import", "7.0.0");
    },
  };
};
