// Draws the app's emblem (a heart held in a brand-coloured disc) and writes it as a PNG, so the
// packaged picture can be rebuilt from source: `node scripts/make-logo.mjs [size] [output]`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = Number(process.argv[2] ?? 512);
const output = process.argv[3] ?? 'assets/logo.png';
/**
 * Each pixel averages a 4×4 grid of sample points, 16 in all, which smooths the edges.
 */
const SAMPLES = 4;

const TOP_LEFT = [0xd7, 0xa7, 0xff];
const BOTTOM_RIGHT = [0x6b, 0x3b, 0xbf];
const WHITE = [0xff, 0xff, 0xff];
const ACCENT = [0xff, 0xc8, 0x57];

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

function inHeart(x, y) {
  // (x² + y² − 1)³ − x²y³ ≤ 0, with y pointing up.
  const a = x * x + y * y - 1;
  return a * a * a - x * x * y * y * y <= 0;
}

/** Colour and coverage of one sample point in [-1, 1]², y down. */
function sample(x, y) {
  const r = Math.hypot(x, y);
  if (r > 0.98) return null;
  // The gradient runs along the diagonal: the centre gives t = 0.5, and the disc's rim reaches
  // only about 0.15 and 0.85.
  const t = Math.min(1, Math.max(0, (x + y + 2) / 4));
  let colour = mix(TOP_LEFT, BOTTOM_RIGHT, t);
  if (r > 0.86 && r < 0.9) colour = mix(colour, WHITE, 0.55);
  // Later shapes paint over earlier ones. Dividing by 0.4 shrinks the heart, and the minus turns y
  // upwards as inHeart expects.
  if (inHeart(x / 0.4, -(y - 0.02) / 0.4)) colour = WHITE;
  if (Math.hypot(x - 0.42, y + 0.44) < 0.085) colour = ACCENT;
  return colour;
}

/**
 * Each row is one filter byte followed by four bytes (RGBA) per pixel; filter 0 stores the bytes
 * unchanged.
 */
const raw = Buffer.alloc((size * 4 + 1) * size);
for (let py = 0; py < size; py += 1) {
  const row = py * (size * 4 + 1);
  raw[row] = 0;
  for (let px = 0; px < size; px += 1) {
    const sum = [0, 0, 0];
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const x = ((px + (sx + 0.5) / SAMPLES) / size) * 2 - 1;
        const y = ((py + (sy + 0.5) / SAMPLES) / size) * 2 - 1;
        const c = sample(x, y);
        if (!c) continue;
        hits += 1;
        for (let i = 0; i < 3; i += 1) sum[i] += c[i];
      }
    }
    const o = row + 1 + px * 4;
    // Dividing by hits, not by 16, keeps the rim from darkening; alpha alone carries the coverage,
    // so 8 hits of 16 give 128.
    if (hits > 0) for (let i = 0; i < 3; i += 1) raw[o + i] = Math.round(sum[i] / hits);
    raw[o + 3] = Math.round((hits / (SAMPLES * SAMPLES)) * 255);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; `>>> 0` makes this one unsigned, since writeUInt32BE
  // throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Bytes 10 to 12 stay zero: deflate compression, the standard filter set, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
writeFileSync(
  output,
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
console.log(`wrote ${output} (${size}×${size})`);
