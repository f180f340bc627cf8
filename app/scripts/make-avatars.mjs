#!/usr/bin/env node
// Draws the four rank avatars and writes them as PNG files under assets/avatars/.
//
// Each avatar is a glowing disc in the rank's colour with one to four stars, from the
// newcomer's single star to the professional's four on gold. Pure Node: the pixels are
// drawn in memory (4x4 supersampling for smooth edges) and written with zlib.
//
// Usage: node scripts/make-avatars.mjs [output folder] (default assets/avatars)

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Side of the square picture in pixels. Disc, ring and stars are computed from it, so a new value
 * rescales the drawing; just the 2-pixel margin around the disc stays fixed.
 */
const SIZE = 256;
const SUPERSAMPLE = 4;

/**
 * `inner` and `outer` are the RGB ends of the disc's gradient; a star count other than 1, 2 or 3
 * gets the four-star diamond.
 */
const RANKS = [
  { file: 'bet_newbie.png', stars: 1, inner: [0x4d, 0xd0, 0xa0], outer: [0x0b, 0x3d, 0x33] },
  { file: 'bet_experienced.png', stars: 2, inner: [0x5c, 0x9d, 0xff], outer: [0x0d, 0x24, 0x52] },
  { file: 'bet_skilled.png', stars: 3, inner: [0xb0, 0x7c, 0xff], outer: [0x2c, 0x12, 0x5a] },
  { file: 'bet_pro.png', stars: 4, inner: [0xff, 0xd5, 0x4f], outer: [0x6b, 0x3e, 0x00] },
];

// ---------------------------------------------------------------------------
// Geometry

/** The ten corners of a five-pointed star. */
function starPolygon(cx, cy, outerR, innerR) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    // Even corners are tips on the outer radius, odd ones notches on the inner. The 36-degree
    // steps start at -90, which points up because y grows downwards.
    const r = i % 2 === 0 ? outerR : innerR;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/**
 * Even-odd test: flips `inside` for each edge that a ray towards larger x crosses. An edge counts
 * only when its ends lie on different sides of y, so horizontal edges are skipped and the division
 * never meets zero.
 */
function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Star centres for a rank: a row for one or two, a triangle for three, a diamond for four. */
function starLayout(count) {
  const c = SIZE / 2;
  // Entries are [x, y, outer radius]. At size 256, d is 43.52, so the two-star row has centres at
  // x 84.48 and 171.52 with radius 43.52: twice the radius apart, they cannot overlap.
  const d = SIZE * 0.17;
  switch (count) {
    case 1:
      return [[c, c, SIZE * 0.26]];
    case 2:
      return [
        [c - d, c, SIZE * 0.17],
        [c + d, c, SIZE * 0.17],
      ];
    case 3:
      return [
        [c, c - d * 0.9, SIZE * 0.15],
        [c - d, c + d * 0.7, SIZE * 0.15],
        [c + d, c + d * 0.7, SIZE * 0.15],
      ];
    default:
      return [
        [c, c - d * 1.05, SIZE * 0.13],
        [c - d * 1.05, c, SIZE * 0.13],
        [c + d * 1.05, c, SIZE * 0.13],
        [c, c + d * 1.05, SIZE * 0.13],
      ];
  }
}

// ---------------------------------------------------------------------------
// Drawing

function mix(a, b, t) {
  return a + (b - a) * t;
}

function drawAvatar(rank) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  const c = SIZE / 2;
  const discR = SIZE / 2 - 2;
  // With discR at 126 this is about 117, which leaves a rim ring some 9 pixels wide.
  const ringR = discR - SIZE * 0.035;
  const stars = starLayout(rank.stars).map(([x, y, r]) => starPolygon(x, y, r, r * 0.45));
  const n = SUPERSAMPLE * SUPERSAMPLE;

  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = px + (sx + 0.5) / SUPERSAMPLE;
          const y = py + (sy + 0.5) / SUPERSAMPLE;
          const d = Math.hypot(x - c, y - c);
          if (d > discR) continue;
          // Radial gradient, lit from the upper left.
          const t = Math.min(1, Math.hypot(x - c * 0.7, y - c * 0.6) / (discR * 1.5));
          // The gradient starts at (89.6, 76.8) and t would pass 1 beyond 189 pixels; the far rim
          // lies up to 190 away, hence the cap.
          let cr = mix(rank.inner[0], rank.outer[0], t);
          let cg = mix(rank.inner[1], rank.outer[1], t);
          let cb = mix(rank.inner[2], rank.outer[2], t);
          if (d > ringR) {
            // A light ring at the rim.
            cr = mix(cr, 255, 0.55);
            cg = mix(cg, 255, 0.55);
            cb = mix(cb, 255, 0.55);
          } else if (stars.some((s) => insidePolygon(x, y, s))) {
            // Nearly white with 12% of the inner colour, independent of the gradient. The ring is
            // tested first, so a star cannot paint over it.
            cr = mix(255, rank.inner[0], 0.12);
            cg = mix(255, rank.inner[1], 0.12);
            cb = mix(255, rank.inner[2], 0.12);
          }
          r += cr;
          g += cg;
          b += cb;
          a += 1;
        }
      }
      const i = (py * SIZE + px) * 4;
      // Colour is averaged over the covered samples, not all 16, because PNG alpha is not
      // premultiplied: with 4 of 16 covered, the pixel keeps its full colour at alpha 64 and the
      // edge does not darken.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((a / n) * 255);
    }
  }
  return rgba;
}

// ---------------------------------------------------------------------------
// PNG writer

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // rejects.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function encodePng(rgba, width, height) {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main() {
  const here = dirname(fileURLToPath(import.meta.url));
  const folder = resolve(process.argv[2] ?? resolve(here, '../assets/avatars'));
  mkdirSync(folder, { recursive: true });
  for (const rank of RANKS) {
    const png = encodePng(drawAvatar(rank), SIZE, SIZE);
    writeFileSync(join(folder, rank.file), png);
    console.log(`wrote ${join(folder, rank.file)}: ${png.length} bytes`);
  }
}

// Draws only when run as a script, so importing encodePng writes no files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
