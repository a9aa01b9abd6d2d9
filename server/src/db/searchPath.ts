/** A PostgreSQL address whose connections work in `schema` (the seed command and the service take it so). */
export function withSearchPath(url: string, schema: string): string {
  return `${url}${url.includes("?") ? "&" : "?"}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
}
