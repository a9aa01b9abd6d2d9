/**
 * Types for the page finisher; a `shell` left out means SHELL, Russian and dark.
 */
export const SHELL: { locale: string; dark: boolean };
export function finishPicture(html: string): string;
export function finishPage(html: string, shell?: { locale: string; dark: boolean }): string;
export function finishStaticPages(dir: string, shell?: { locale: string; dark: boolean }): number;
