import { useEffect } from "react";

/**
 * Keeps <html lang> on the interface language and the tab's title on the page shown. Only a change is
 * written: the page arrives with both, and writing the root's language again, even unchanged, has the
 * browser restyle the whole document.
 */
export function useDocumentHead(lang: string, title: string): void {
  useEffect(() => {
    if (typeof document === "undefined" || document.documentElement.lang === lang) return;
    document.documentElement.lang = lang;
  }, [lang]);
  useEffect(() => {
    if (typeof document === "undefined" || document.title === title) return;
    document.title = title;
  }, [title]);
}
