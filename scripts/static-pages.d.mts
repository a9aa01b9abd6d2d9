export const SHELL: { locale: string };
export function finishPicture(html: string, lang?: string): string;
export function finishPage(html: string): string;
export function finishStaticPages(dir: string): number;
