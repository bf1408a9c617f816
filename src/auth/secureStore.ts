import * as SecureStore from 'expo-secure-store';

/**
 * The app's only persistent storage: the two tokens, the role and the colour scheme. On the
 * phone it is the platform keystore-backed store; `secureStore.web.ts` has the same signature.
 */
export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
