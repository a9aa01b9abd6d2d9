export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";
export { CompareScreen as default } from "../ui/compare/CompareScreen";
