import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key a client address is counted under. An IPv6 host is usually handed a whole /64, so it
 * could otherwise take a fresh address for every attempt: its addresses count as one. An IPv4
 * client reaching a dual-stack socket (`::ffff:192.0.2.1`) counts as its IPv4 address.
 */
export function addressKey(address: string): string {
  const plain = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain)?.[1];
  if (mapped && isIPv4(mapped)) return mapped;
  if (!isIPv6(plain)) return plain;
  return `${groups(plain).slice(0, 4).join(':')}::/64`;
}

/** The eight 16-bit groups of an IPv6 address, without leading zeros. */
function groups(address: string): string[] {
  const [head, tail] = address.includes('::') ? address.split('::') : [address, undefined];
  const split = (part: string | undefined) => (part ? part.split(':') : []);
  let last = split(tail ?? head);
  const first = tail === undefined ? [] : split(head);
  // A trailing dotted quad is the last two groups.
  const quad = last.at(-1);
  if (quad?.includes('.')) {
    const [a, b, c, d] = quad.split('.').map(Number);
    last = [...last.slice(0, -1), ((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  }
  const all =
    tail === undefined
      ? last
      : [...first, ...Array<string>(8 - first.length - last.length).fill('0'), ...last];
  return all.map((group) => parseInt(group, 16).toString(16));
}
