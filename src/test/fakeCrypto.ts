/** expo-crypto's random bytes in Jest, from node's generator. */
import { randomBytes } from 'node:crypto';

// A Uint8Array of the test's own realm: a node Buffer fails the byte checks of a cipher library.
export function getRandomBytes(byteCount: number): Uint8Array {
  return Uint8Array.from(randomBytes(byteCount));
}

export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  return getRandomBytes(byteCount);
}
