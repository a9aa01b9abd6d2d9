/**
 * Types the page finishers: finishStaticPages rewrites each app page through finishPage, which
 * applies finishPicture, then bootLater.
 */
export const SHELL: { locale: string };
export const AHEAD_ELEMENT: string;
export function finishPicture(html: string, lang?: string): string;
export function finishPage(html: string): string;
export function finishStaticPages(dir: string): number;
export function bootLater(html: string): string;
