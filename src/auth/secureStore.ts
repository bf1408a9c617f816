import * as SecureStore from 'expo-secure-store';

import { createSerialQueue } from './serialQueue';

const enqueue = createSerialQueue();

/**
 * The app's only persistent storage: the two tokens, the role and the colour scheme. On the
 * phone it is the platform keystore-backed store; `secureStore.web.ts` has the same signature.
 * Operations complete in the order they are called.
 */
export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return enqueue(() => SecureStore.getItemAsync(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return enqueue(() => SecureStore.setItemAsync(key, value));
  },
  deleteItem(key: string): Promise<void> {
    return enqueue(() => SecureStore.deleteItemAsync(key));
  },
};
