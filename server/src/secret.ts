// What JWT_SECRET must be: random bytes, as a generator writes them (`openssl rand -hex 32`).
// Length alone lets "aaaa…" through, and a phrase of words passes any count of characters, so
// the secret is read as the bytes it stands for and refused when they show a pattern a person
// would make. None of these checks ever says what the secret is.

// HS256 with a key shorter than the hash itself gives away strength for nothing.
export const MIN_SECRET_BYTES = 32;

// A block of this many bytes seen twice: 32 random bytes have about one chance in ten million.
const BLOCK = 4;

// Words people put in secrets. Only words of five letters or more: shorter ones turn up in
// random base64 text too often. About one generated secret in a hundred thousand holds one of
// these, or a run below, by chance: the message then says to generate another.
const WORDS = [
  'password',
  'passwd',
  'secret',
  'admin',
  'letmein',
  'welcome',
  'qwerty',
  'azerty',
  'asdfgh',
  'dragon',
  'monkey',
  'master',
  'shadow',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'iloveyou',
  'trustno',
  'changeme',
  'default',
  'example',
  'summer',
  'winter',
  'spring',
  'autumn',
  'january',
  'february',
  'march',
  'april',
  'august',
  'september',
  'october',
  'november',
  'december',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'token',
  'server',
  'nursery',
  'zelora',
  'development',
  'testing',
  'local',
];
// Runs a keyboard or a counter makes.
const RUNS = ['0123456789', 'abcdefghijklmnopqrstuvwxyz', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
const RUN = 7;

const HEX = /^(?:[0-9a-f]{2})+$/i;
const BASE64 = /^[A-Za-z0-9+/_-]+={0,2}$/;

/** The bytes a secret written in hex or base64 stands for, or null when it is neither. */
export function secretBytes(secret: string): Buffer | null {
  if (HEX.test(secret)) return Buffer.from(secret, 'hex');
  if (BASE64.test(secret) && secret.replace(/=+$/, '').length % 4 !== 1)
    return Buffer.from(secret, 'base64');
  return null;
}

function holdsWord(text: string): boolean {
  const lower = text.toLowerCase();
  if (WORDS.some((word) => lower.includes(word))) return true;
  return RUNS.some((run) => {
    for (let start = 0; start + RUN <= run.length; start += 1) {
      const piece = run.slice(start, start + RUN);
      if (lower.includes(piece) || lower.includes([...piece].reverse().join(''))) return true;
    }
    return false;
  });
}

function repeatsBlock(bytes: Buffer): boolean {
  const seen = new Set<string>();
  for (let start = 0; start + BLOCK <= bytes.length; start += 1) {
    const block = bytes.subarray(start, start + BLOCK).toString('hex');
    if (seen.has(block)) return true;
    seen.add(block);
  }
  return false;
}

// Printable ASCII and white space: what a typed phrase decodes to. Random bytes all fall in it
// about once in 10^14.
const isText = (bytes: Buffer) =>
  bytes.every((byte) => byte === 9 || byte === 10 || (byte >= 32 && byte < 127));

/** Why the secret is refused, as the rest of a sentence that starts with "JWT_SECRET", or null. */
export function secretProblem(secret: string): string | null {
  const bytes = secretBytes(secret);
  if (!bytes) return 'must be random bytes written in hex or base64';
  if (holdsWord(secret) || holdsWord(bytes.toString('latin1')))
    return 'holds a dictionary word or a keyboard run';
  if (repeatsBlock(bytes)) return 'repeats a block of its bytes';
  if (bytes.length < MIN_SECRET_BYTES)
    return `must hold at least ${MIN_SECRET_BYTES} bytes (64 hex digits or 44 base64 characters), got ${bytes.length}`;
  if (isText(bytes)) return 'stands for plain text, not random bytes';
  return null;
}
