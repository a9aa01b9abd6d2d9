// The build stamp is written when the app is built (day.month hours:minutes), unless the build names one.
function stamp(now = new Date()) {
  const two = (n) => String(n).padStart(2, "0");
  return `${two(now.getDate())}.${two(now.getMonth() + 1)} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

if (!process.env.EXPO_PUBLIC_BUILD_STAMP) process.env.EXPO_PUBLIC_BUILD_STAMP = stamp();

// The service draws the catalogue's first picture with the app's own render (server/src/web/catalogPicture.ts):
// the same app exported for server rendering, of which the build keeps the render module alone.
function forServerRendering(config) {
  const plugins = config.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === "expo-router" ? [plugin[0], { ...plugin[1], unstable_useServerRendering: true }] : plugin,
  );
  return { ...config, web: { ...config.web, output: "server" }, plugins };
}

module.exports = ({ config }) => (process.env.DRAVELIN_RENDER_MODULE === "1" ? forServerRendering(config) : config);
