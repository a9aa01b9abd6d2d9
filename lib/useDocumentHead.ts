// Phones have no document: the language and title live in the web build only.
export function useDocumentHead(_lang: string, _title: string): void {}
