/*
 * Shows the not-found page in the visitor's language; going home replaces the unknown address, so
 * back does not return to it.
 */
import { usePrefs } from "../lib/prefs";
import { router } from "../lib/router";
import { NotFound } from "../ui/NotFound";

export { RouteErrorBoundary as ErrorBoundary } from "../lib/RouteErrorBoundary";

export default function NotFoundScreen() {
  const { theme, t } = usePrefs();
  return (
    <NotFound
      theme={theme}
      texts={{ title: t("page.notFound"), text: t("missing.text"), home: t("missing.home") }}
      onHome={() => router.replace("/")}
    />
  );
}
