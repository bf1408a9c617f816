import type { Id } from './records';

/**
 * An id as it goes into a path or a `?child=` filter. The server's ids are numbers or plain slugs,
 * which this leaves exactly as they are; anything else ("../x", "1&page_size=500") is encoded, so
 * a malformed id from a reply can never point a request somewhere else.
 */
export function pathSegment(id: Id): string {
  return encodeURIComponent(String(id));
}
