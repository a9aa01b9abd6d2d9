// Native apps open no page drawn ahead of time, so there is no photo it came with.
export function pagePhoto(_path: string): string | undefined {
  return undefined;
}
