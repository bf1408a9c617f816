import * as SecureStore from 'expo-secure-store';

import { createSerialQueue } from './serialQueue';

const queue = createSerialQueue();

/** A key another tab wrote (`removed` false) or deleted; `key` null when it cleared everything. */
export type ExternalChange = { key: string | null; removed: boolean };

/**
 * The app's only persistent storage: the two tokens, the role, the colour scheme and the language. On the
 * phone it is the platform keystore-backed store; `secureStore.web.ts` has the same signature.
 * A write or deletion lands in the order it was called, and a read sees the ones before it.
 */
export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return queue.read(() => SecureStore.getItemAsync(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return queue.mutate(() => SecureStore.setItemAsync(key, value));
  },
  deleteItem(key: string): Promise<void> {
    return queue.mutate(() => SecureStore.deleteItemAsync(key));
  },
  /** The phone's store has one writer, this app: nobody else changes it. */
  onExternalChange(listener: (change: ExternalChange) => void): () => void {
    void listener;
    return () => {};
  },
};
