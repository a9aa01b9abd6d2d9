// Each build folder gets its own transform cache, so that concurrent builds for different
// service addresses never share (or clear) each other's inlined settings.
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
// On the web, modules run when first used rather than all at start: the page draws sooner. The phone
// builds keep the bundler's defaults.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === "web" } };
};
module.exports = config;
