// The build stamp is written when the app is built (day.month hours:minutes), unless the build names one.
function stamp(now = new Date()) {
  const two = (n) => String(n).padStart(2, "0");
  return `${two(now.getDate())}.${two(now.getMonth() + 1)} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

if (!process.env.EXPO_PUBLIC_BUILD_STAMP) process.env.EXPO_PUBLIC_BUILD_STAMP = stamp();

module.exports = ({ config }) => config;
