// In a browser the plain store is localStorage itself (the storage library keeps each value
// there under its own key); read directly, the library stays out of the first load.
export const plainStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  removeItem: async (key: string): Promise<void> => window.localStorage.removeItem(key),
};
