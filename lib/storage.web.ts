// In a browser the same keys in the page's local storage, as the storage library keeps them there, so
// what a visitor saved before stays theirs; without the library (and its merging) in the first load.
// A browser that refuses storage (a private window, a full disk) fails the promise, as the library does.
function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const storage = {
  getItem: (key: string): Promise<string | null> => attempt(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => attempt(() => window.localStorage.setItem(key, value)),
};
