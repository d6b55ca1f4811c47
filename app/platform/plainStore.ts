import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain (unencrypted) store, where earlier versions kept the token. */
export const plainStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
