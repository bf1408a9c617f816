/**
 * The phone's store for the device's copy: one file per sealed item in the app's cache folder
 * (left out of Android's backups, so the copy never leaves the phone without its key), sealed
 * with XChaCha20-Poly1305 under a random 256-bit key that the keystore-backed secure store
 * holds. Its 24-byte nonces are random without any risk of repeating under one key. Each item's
 * name is bound into its seal, so an item copied over another does not open.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { getRandomBytes } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { CacheBackend } from './keptFormat';
import { secureStore } from './secureStore';
import { STORE_KEYS } from './storeKeys';

const KEY_BYTES = 32;
const NONCE_BYTES = 24;
const TAG_BYTES = 16;

let key: Uint8Array | null = null;

const folder = () => new Directory(Paths.cache, 'kept');

async function sealingKey(create: true): Promise<Uint8Array>;
async function sealingKey(create: false): Promise<Uint8Array | null>;
async function sealingKey(create: boolean): Promise<Uint8Array | null> {
  if (key) return key;
  const stored = await secureStore.getItem(STORE_KEYS.cacheKey);
  if (stored !== null) {
    const bytes = hexToBytes(stored);
    if (bytes.length !== KEY_BYTES) throw new Error('The kept data key is malformed');
    key = bytes;
    return key;
  }
  if (!create) return null;
  const created = getRandomBytes(KEY_BYTES);
  await secureStore.setItem(STORE_KEYS.cacheKey, bytesToHex(created));
  key = created;
  return key;
}

export const cacheBackend: CacheBackend = {
  async put(item, text) {
    const sealing = await sealingKey(true);
    const nonce = getRandomBytes(NONCE_BYTES);
    const sealed = xchacha20poly1305(sealing, nonce, utf8ToBytes(item)).encrypt(utf8ToBytes(text));
    const bytes = new Uint8Array(NONCE_BYTES + sealed.length);
    bytes.set(nonce);
    bytes.set(sealed, NONCE_BYTES);
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    new File(dir, item).write(bytes);
    return bytes.length;
  },
  async get(item) {
    const file = new File(folder(), item);
    if (!file.exists) return null;
    const bytes = await file.bytes();
    const sealing = await sealingKey(false);
    if (!sealing || bytes.length < NONCE_BYTES + TAG_BYTES)
      throw new Error('Kept item does not open');
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const open = xchacha20poly1305(sealing, nonce, utf8ToBytes(item));
    return bytesToUtf8(open.decrypt(bytes.subarray(NONCE_BYTES)));
  },
  async list() {
    const dir = folder();
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
  async remove(item) {
    const file = new File(folder(), item);
    if (file.exists) file.delete();
  },
  async wipe() {
    // Most clears find nothing kept (a start without a sign-in): the keystore is then only read.
    const hadKey = key !== null || (await secureStore.getItem(STORE_KEYS.cacheKey)) !== null;
    key = null;
    const dir = folder();
    if (dir.exists) dir.delete();
    if (hadKey) await secureStore.deleteItem(STORE_KEYS.cacheKey);
    // The pick-up persons' photos that were shown: kept by the image view, deleted with the rest.
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
};
