export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";
export { SettingsScreen as default } from "../ui/settings/SettingsScreen";
