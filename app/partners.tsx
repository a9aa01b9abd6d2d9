export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";
export { PartnersScreen as default } from "../ui/partners/PartnersScreen";
