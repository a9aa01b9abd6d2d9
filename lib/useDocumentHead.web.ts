import { useEffect } from "react";

/** Keeps <html lang> on the interface language and the tab's title on the page shown. */
export function useDocumentHead(lang: string, title: string): void {
  useEffect(() => {
    if (typeof document === "undefined") return;
    document.documentElement.lang = lang;
  }, [lang]);
  useEffect(() => {
    if (typeof document === "undefined") return;
    document.title = title;
  }, [title]);
}
