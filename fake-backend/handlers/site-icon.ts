import { crc32, deflateSync } from 'node:zlib';

// The site icons as the real lookup serves them: small PNG pictures. (An SVG icon is a document of
// its own that the browser lays out and paints for every card showing it, which the feed's
// scrolling would then be measured with.)

const PALETTE = ['#064BAE', '#0E8A5F', '#C2410C', '#7C3AED', '#B91C1C', '#0369A1', '#A16207', '#BE185D'];

/** A 5 × 7 pixel font: seven rows of five bits per character, as hex pairs. */
const GLYPHS: Record<string, string> = {
  A: '0e11111f111111',
  B: '1e11111e11111e',
  C: '0e11101010110e',
  D: '1e11111111111e',
  E: '1f10101e10101f',
  F: '1f10101e101010',
  G: '0e11101711110f',
  H: '1111111f111111',
  I: '0e04040404040e',
  J: '0702020202120c',
  K: '11121418141211',
  L: '1010101010101f',
  M: '111b1515111111',
  N: '11111915131111',
  O: '0e11111111110e',
  P: '1e11111e101010',
  Q: '0e11111115120d',
  R: '1e11111e141211',
  S: '0f10100e01011e',
  T: '1f040404040404',
  U: '1111111111110e',
  V: '11111111110a04',
  W: '1111111515150a',
  X: '11110a040a1111',
  Y: '1111110a040404',
  Z: '1f01020408101f',
  '0': '0e11131519110e',
  '1': '040c040404040e',
  '2': '0e11010204081f',
  '3': '1f02040201110e',
  '4': '02060a121f0202',
  '5': '1f101e0101110e',
  '6': '0608101e11110e',
  '7': '1f010204080808',
  '8': '0e11110e11110e',
  '9': '0e11110f01020c',
  '?': '0e110102040004',
};

const SIZE = 32;
const SCALE = 3;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 32 × 32 PNG: a round badge in `color` with `letter` in white. */
function badgePng(color: string, letter: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  const rows = (GLYPHS[letter] ?? GLYPHS['?']).match(/../g)!.map((h) => parseInt(h, 16));
  const left = Math.floor((SIZE - 5 * SCALE) / 2);
  const top = Math.floor((SIZE - 7 * SCALE) / 2);
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x + 0.5 - SIZE / 2, y + 0.5 - SIZE / 2);
      const alpha = Math.max(0, Math.min(1, SIZE / 2 - d + 0.5));
      const gx = Math.floor((x - left) / SCALE);
      const gy = Math.floor((y - top) / SCALE);
      const ink = gx >= 0 && gx < 5 && gy >= 0 && gy < 7 && (rows[gy] >> (4 - gx)) & 1;
      const at = row + 1 + x * 4;
      raw[at] = ink ? 255 : r;
      raw[at + 1] = ink ? 255 : g;
      raw[at + 2] = ink ? 255 : b;
      raw[at + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const made = new Map<string, Buffer>();

/** The icon of a domain: its first letter on a colour picked by the domain. */
export function siteIconPng(domain: string): Buffer {
  const clean = domain.replace(/^https?:\/\//, '').replace(/^www\./, '');
  let h = 0;
  for (const ch of clean) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  const color = PALETTE[h % PALETTE.length];
  const letter = (clean[0] ?? '?').toUpperCase();
  const key = `${color}${letter}`;
  let png = made.get(key);
  if (!png) {
    png = badgePng(color, letter);
    made.set(key, png);
  }
  return png;
}
