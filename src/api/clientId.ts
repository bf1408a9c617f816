/**
 * A random id for a message the app sends, so a server that keeps it can tell a repeated send
 * from a new message. The browser and recent Hermes have `crypto.getRandomValues`; where it is
 * missing the id only has to be unlikely to repeat within one user's thread, not secret, so time
 * and `Math.random` do.
 */
export function newClientId(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  let random = false;
  if (typeof source?.getRandomValues === 'function') {
    try {
      source.getRandomValues(bytes);
      random = true;
    } catch {
      // falls through to the weaker source
    }
  }
  if (!random) {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
    // The time makes two ids of the same session differ even with a poor generator.
    let now = Date.now();
    for (let i = 0; i < 6; i += 1) {
      bytes[i] = now % 256;
      now = Math.floor(now / 256);
    }
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
