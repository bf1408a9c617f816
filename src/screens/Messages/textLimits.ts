/**
 * The server's limits on what a user types (it counts UTF-16 code units, as a text field's
 * `maxLength` does), and how the fields keep to them: a text past its limit is refused whole by
 * the server, with nothing the user could act on.
 */
export const MAX_SUBJECT_LENGTH = 200;
export const MAX_MESSAGE_LENGTH = 1000;

/** The message field says how much room is left from this length on. */
export const MESSAGE_COUNTER_FROM = 900;

/**
 * The text cut to `max` code units, never between the two halves of one character (an emoji):
 * a lone half would reach the server as a broken character.
 */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Characters the message may still take, or null while the counter is not shown. */
export function messageRoomLeft(text: string): number | null {
  if (text.length < MESSAGE_COUNTER_FROM) return null;
  return Math.max(0, MAX_MESSAGE_LENGTH - text.length);
}
