#!/usr/bin/env node
// Draws the home screen's background picture and writes it as a baseline JPEG.
//
// The picture: a football pitch seen from above at night, in deep blue-green,
// with faint white markings, soft floodlight glows in the corners and a
// vignette. The home screen shows it at a quarter of its opacity, so it only
// needs to read as a calm texture behind the cards.
//
// Usage: node scripts/make-background.mjs [output] (default assets/background.jpg)
// Pure Node: the raster is drawn in memory and encoded by the small baseline
// JPEG encoder below (8x8 DCT, 4:2:0 chroma, the standard Huffman tables).

import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Not a multiple of 16, so the encoder's last column of units reaches past the picture and relies
 * on `sample` repeating the edge.
 */
const WIDTH = 1080;
const HEIGHT = 1920;
const QUALITY = 78;

// ---------------------------------------------------------------------------
// Drawing

function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function smoothstep(edge0, edge1, x) {
  // The cubic is flat at both ends, so a fade starts and stops without a visible crease. The edges
  // must differ, or the division has a zero divisor.
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** Coverage of a line of half-width `half` at distance `d`, anti-aliased over one pixel. */
function lineCoverage(d, half) {
  // Full up to half - 0.5 and zero from half + 0.5. Given the distance to a point instead of a
  // line, the same formula fills a dot.
  return clamp01(half + 0.5 - Math.abs(d));
}

/** Small deterministic hash noise in [-1, 1] so the gradients do not band. */
function grain(x, y) {
  // The value depends on the coordinates alone, so repeated runs draw the same grain. Math.imul
  // keeps the low 32 bits of a product that would be too large for a double to hold exactly.
  let h = (x * 374761393 + y * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return ((h & 0xffff) / 0xffff) * 2 - 1;
}

/**
 * Returns row-major RGB floats from 0 to 255, the input encodeJpeg takes. Colours stay in a 0 to 1
 * scale until the end, and the layers depend on their order: base, markings blended over it, glows
 * added, then the vignette darkening the sum, then grain.
 */
function drawPitch(width, height) {
  const rgb = new Float32Array(width * height * 3);

  // Pitch geometry, portrait: goals at the top and bottom.
  const margin = width * 0.09;
  const left = margin;
  const right = width - margin;
  const top = height * 0.08;
  const bottom = height * 0.92;
  const cx = width / 2;
  const cy = height / 2;
  const pitchW = right - left;
  // At width 1080 the pitch is 885.6 pixels wide, so a metre is about 13 pixels. Height does not
  // enter: the pitch length comes from the 8% and 92% bounds.
  const unit = pitchW / 68; // metres to pixels, a 68 m wide pitch
  const centreR = 9.15 * unit;
  const boxW = 40.3 * unit;
  const boxH = 16.5 * unit;
  const smallW = 18.3 * unit;
  const smallH = 5.5 * unit;
  const spotD = 11 * unit;
  // This is half a line's thickness: about 1.56 pixels here, for lines some 3 pixels thick. The
  // floor of 1.2 keeps markings visible in a small picture.
  const line = Math.max(1.2, unit * 0.12);
  const stripe = (bottom - top) / 14;

  // Floodlights: corners outside the pitch, warm-white and cold-blue.
  const lights = [
    { x: -0.05 * width, y: 0.02 * height, r: 0.75 * width, c: [0.55, 0.62, 0.72] },
    { x: 1.05 * width, y: 0.02 * height, r: 0.75 * width, c: [0.45, 0.55, 0.75] },
    { x: -0.05 * width, y: 0.98 * height, r: 0.7 * width, c: [0.4, 0.5, 0.7] },
    { x: 1.05 * width, y: 0.98 * height, r: 0.7 * width, c: [0.5, 0.58, 0.7] },
  ];

  const inRect = (x, y, x0, y0, x1, y1) =>
    x >= x0 - line && x <= x1 + line && y >= y0 - line && y <= y1 + line;
  // Coverage of a rectangle's outline, not its area. It needs x0 < x1 and y0 < y1. Each side
  // counts only along its own span, and the early return spares most pixels the distance work.
  const rectEdge = (x, y, x0, y0, x1, y1) => {
    if (!inRect(x, y, x0, y0, x1, y1)) return 0;
    const onV = y >= y0 && y <= y1 ? Math.max(lineCoverage(x - x0, line), lineCoverage(x - x1, line)) : 0;
    const onH = x >= x0 && x <= x1 ? Math.max(lineCoverage(y - y0, line), lineCoverage(y - y1, line)) : 0;
    return Math.max(onV, onH);
  };

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inside = x >= left && x <= right && y >= top && y <= bottom;

      // Base: near-black blue-green, the pitch a little greener with mown stripes.
      let r = 0.02;
      let g = 0.05;
      let b = 0.06;
      if (inside) {
        // Fourteen stripes of 115.2 pixels at this height, the topmost being a lighter one.
        const band = Math.floor((y - top) / stripe) % 2 === 0 ? 1 : 0;
        r = 0.025;
        g = 0.11 + band * 0.018;
        b = 0.085 + band * 0.01;
      } else {
        // Soft shoulder around the pitch so its edge is not a hard cut.
        const dx = Math.max(left - x, 0, x - right);
        const dy = Math.max(top - y, 0, y - bottom);
        const fade = 1 - smoothstep(0, width * 0.06, Math.hypot(dx, dy));
        g += 0.035 * fade;
        b += 0.02 * fade;
      }

      // Markings.
      let mark = 0;
      // Markings combine by maximum, not by sum, so where the goal line belongs to the pitch, the
      // penalty area and the goal area at once it is no brighter than elsewhere.
      mark = Math.max(mark, rectEdge(x, y, left, top, right, bottom));
      mark = Math.max(mark, x >= left && x <= right ? lineCoverage(y - cy, line) : 0);
      const dc = Math.hypot(x - cx, y - cy);
      mark = Math.max(mark, lineCoverage(dc - centreR, line));
      mark = Math.max(mark, lineCoverage(dc, line * 2.2));
      for (const [goalY, dir] of [
        [top, 1],
        [bottom, -1],
      ]) {
        // `dir` points from the goal line into the pitch. The bottom goal swaps the two bounds so
        // that y0 stays the smaller, as rectEdge needs.
        const y0 = dir > 0 ? goalY : goalY - boxH;
        const y1 = dir > 0 ? goalY + boxH : goalY;
        mark = Math.max(mark, rectEdge(x, y, cx - boxW / 2, y0, cx + boxW / 2, y1));
        const s0 = dir > 0 ? goalY : goalY - smallH;
        const s1 = dir > 0 ? goalY + smallH : goalY;
        mark = Math.max(mark, rectEdge(x, y, cx - smallW / 2, s0, cx + smallW / 2, s1));
        const spotY = goalY + dir * spotD;
        mark = Math.max(mark, lineCoverage(Math.hypot(x - cx, y - spotY), line * 1.8));
        // The arc of the penalty area: the part of the spot's circle outside the box.
        const beyond = dir > 0 ? y > goalY + boxH : y < goalY - boxH;
        // The spot is 11 m out and the box 16.5 m deep, so a 9.15 m circle shows 3.65 m beyond the
        // box.
        if (beyond) mark = Math.max(mark, lineCoverage(Math.hypot(x - cx, y - spotY) - centreR, line));
      }
      // Blends at most 32% of the way to near-white, so the stripes still show through a line.
      const markAlpha = 0.32 * mark;
      r += (0.85 - r) * markAlpha;
      g += (0.92 - g) * markAlpha;
      b += (0.9 - b) * markAlpha;

      // Floodlight glows, added light.
      for (const l of lights) {
        // Distance in units of the lamp's radius. The glow falls from 0.16 at the lamp to about
        // 0.018 one radius away and has no hard cut-off.
        const d = Math.hypot(x - l.x, y - l.y) / l.r;
        const glow = Math.exp(-d * d * 2.2) * 0.16;
        r += l.c[0] * glow;
        g += l.c[1] * glow;
        b += l.c[2] * glow;
      }

      // Vignette toward the edges.
      const vx = (x - cx) / (width * 0.75);
      const vy = (y - cy) / (height * 0.7);
      // Full brightness in the middle, falling to about 0.49 in the picture's corners, where the
      // scaled distance is 0.98.
      const vignette = 1 - 0.55 * smoothstep(0.35, 1.1, Math.hypot(vx, vy));

      // One value for the three channels, so the grain changes brightness and not hue, by about
      // one level out of 255 at most.
      const n = grain(x, y) * 0.004;
      const i = (y * width + x) * 3;
      rgb[i] = clamp01(r * vignette + n) * 255;
      rgb[i + 1] = clamp01(g * vignette + n) * 255;
      rgb[i + 2] = clamp01(b * vignette + n) * 255;
    }
  }
  return rgb;
}

// ---------------------------------------------------------------------------
// Baseline JPEG encoder

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

// Example quantisation tables of the JPEG standard (natural order).
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Shared by Cb and Cr. It must stay in the same natural order as LUMA_Q, since encodeBlock and the
 * table segment both reorder it through ZIGZAG.
 */
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

// Standard Huffman tables: code counts per length 1..16, then the symbols.
const DC_LUMA = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * In the DC tables a symbol is the bit size of a difference, as `magnitude` returns it.
 */
const DC_CHROMA = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * In the AC tables a symbol holds the count of preceding zeros in its high four bits and the
 * value's bit size in the low four. The counts must add up to the number of symbols, 162 here.
 */
const AC_LUMA = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
/**
 * End of block, 0x00, comes first here and so gets a two-bit code; in the luma table it takes four
 * bits.
 */
const AC_CHROMA = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Canonical Huffman codes: symbol -> [code, length]. */
function buildCodes({ counts, symbols }) {
  // Codes count upwards within a length and double when the length grows. For DC_LUMA, symbol 0
  // gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder rebuilds the same
  // codes from the counts and symbols in the file, so both must come from one table.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]; i++) codes.set(symbols[k++], [code++, len]);
    code <<= 1;
  }
  return codes;
}

function scaleTable(table, quality) {
  const q = Math.max(1, Math.min(100, quality));
  // Quality 78 gives a scale of 44, turning a table entry of 16 into 7; quality 50 keeps the table
  // as it is. The lower bound of 1 prevents a division by zero in encodeBlock, and the upper bound
  // fits the one-byte entries in the file.
  const scale = q < 50 ? 5000 / q : 200 - q * 2;
  return table.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

/**
 * Packs variable-length codes into bytes, highest bit first. Bits wait in `acc` until eight have
 * gathered, so `finish` must be called once after the last write or the trailing bits are lost.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // Inside scan data 0xff would announce a marker; the zero after it tells the decoder that it
    // is plain data.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }
  finish() {
    if (this.count > 0) {
      // With 5 bits waiting this writes 111, which completes the byte and makes `write` flush it.
      this.write((1 << (8 - this.count)) - 1, 8 - this.count); // pad with ones
    }
    return this.bytes;
  }
}

// Cosine table for the forward DCT: COS[x][u] = cos((2x + 1) u pi / 16).
const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Transforms the rows, then the columns of that result, which takes 1,024 multiply-adds in the
 * inner loops instead of 4,096 for the direct double sum. The output is in natural order, with
 * vertical frequency v choosing the row; a flat block of value k gives 8k at index 0 and nearly
 * zero elsewhere.
 */
function forwardDct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

/** Number of bits needed for |value|, and its JPEG bit pattern. */
function magnitude(value) {
  const abs = Math.abs(value);
  let size = 0;
  while (abs >> size) size++;
  // Negative values are shifted into the lower half of their size's range: 5 gives size 3 and bits
  // 101, -5 gives size 3 and bits 010. Zero has size 0 and no bits. The value must be an integer.
  const bits = value < 0 ? value + (1 << size) - 1 : value;
  return [size, bits];
}

/**
 * Writes one 8x8 block and returns its quantised DC value, which the caller must pass back as
 * prevDc for the next block of the same component.
 */
function encodeBlock(writer, block, quant, prevDc, dcCodes, acCodes) {
  const coeffs = forwardDct(block);
  const q = new Int32Array(64);
  // Stores coefficients in zigzag order, where high frequencies, often rounded to zero, gather at
  // the end and form long runs.
  for (let i = 0; i < 64; i++) q[i] = Math.round(coeffs[ZIGZAG[i]] / quant[ZIGZAG[i]]);

  const diff = q[0] - prevDc;
  const [dcSize, dcBits] = magnitude(diff);
  writer.write(...dcCodes.get(dcSize));
  if (dcSize) writer.write(dcBits, dcSize);

  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (q[i] === 0) {
      run++;
      continue;
    }
    // A symbol can hold at most 15 zeros. For 20 zeros before a 3, this writes 0xf0 once, leaving
    // 4, and then symbol 0x42 with bits 11. Zeros that reach the block's end never come here.
    while (run > 15) {
      writer.write(...acCodes.get(0xf0)); // sixteen zeros
      run -= 16;
    }
    const [size, bits] = magnitude(q[i]);
    writer.write(...acCodes.get((run << 4) | size));
    writer.write(bits, size);
    run = 0;
  }
  // When the last coefficient is not zero, run is 0 and no end mark is written: the decoder has
  // already counted 64 values.
  if (run > 0) writer.write(...acCodes.get(0x00)); // end of block
  return q[0];
}

function segment(marker, payload) {
  // The stored length includes its own two bytes but not the marker: the 130 bytes of quantisation
  // tables are announced as 132.
  const len = payload.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...payload];
}

function huffmanSegment(tableClass, id, table) {
  // Class 0 is DC and class 1 is AC; the id is what the scan header uses to select a table.
  return [(tableClass << 4) | id, ...table.counts, ...table.symbols];
}

/**
 * Takes three values from 0 to 255 per pixel, in rows. Width and height are stored in two bytes
 * each, so neither may exceed 65535.
 */
export function encodeJpeg(rgb, width, height, quality) {
  const lumaQ = scaleTable(LUMA_Q, quality);
  const chromaQ = scaleTable(CHROMA_Q, quality);

  // Colour conversion to full-range YCbCr, centred on zero.
  const n = width * height;
  const Y = new Float32Array(n);
  const Cb = new Float32Array(n);
  const Cr = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const r = rgb[i * 3];
    const g = rgb[i * 3 + 1];
    const b = rgb[i * 3 + 2];
    // The transform expects values around zero, hence the -128. Cb and Cr leave out their usual
    // +128 offset for the same reason.
    Y[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    Cb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    Cr[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  // Coordinates past the right or bottom edge repeat the last pixel. At width 1080 the last unit
  // spans columns 1072 to 1087, and 1080 onwards copy 1079; the decoder crops them by the stored
  // size.
  const sample = (plane, x, y) => plane[Math.min(height - 1, y) * width + Math.min(width - 1, x)];

  const dcL = buildCodes(DC_LUMA);
  const acL = buildCodes(AC_LUMA);
  const dcC = buildCodes(DC_CHROMA);
  const acC = buildCodes(AC_CHROMA);
  const writer = new BitWriter();
  const block = new Float64Array(64);
  // DC values are coded as differences, so each component keeps its own predictor through the
  // whole scan, starting at zero.
  let prevY = 0;
  let prevCb = 0;
  let prevCr = 0;

  // 16x16 minimum coded units: four luma blocks, one averaged block per chroma plane.
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      // The order of blocks is fixed by the format: top left, top right, bottom left, bottom
      // right, then Cb and Cr. It must agree with the sampling factors 0x22 and 0x11 in the frame
      // header.
      for (const [ox, oy] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) block[y * 8 + x] = sample(Y, mx + ox + x, my + oy + y);
        prevY = encodeBlock(writer, block, lumaQ, prevY, dcL, acL);
      }
      for (const plane of [Cb, Cr]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // A chroma block covers the whole 16x16 unit, so each of its values is the mean of a
            // 2x2 group of pixels.
            const sx = mx + x * 2;
            const sy = my + y * 2;
            block[y * 8 + x] =
              (sample(plane, sx, sy) +
                sample(plane, sx + 1, sy) +
                sample(plane, sx, sy + 1) +
                sample(plane, sx + 1, sy + 1)) /
              4;
          }
        }
        if (plane === Cb) prevCb = encodeBlock(writer, block, chromaQ, prevCb, dcC, acC);
        else prevCr = encodeBlock(writer, block, chromaQ, prevCr, dcC, acC);
      }
    }
  }

  // These headers must describe what encodeBlock wrote: tables 0 for luma and 1 for both chroma
  // components. Quantisation tables go out in zigzag order, and the frame header puts height
  // before width.
  const bytes = [
    0xff,
    0xd8, // start of image
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), // JFIF 1.1, no thumbnail
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => lumaQ[i]), 1, ...ZIGZAG.map((i) => chromaQ[i])]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x22,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_LUMA),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  // Must come before the buffer is sized, as padding can add a last byte.
  const scan = writer.finish();
  const out = Buffer.alloc(bytes.length + scan.length + 2);
  Buffer.from(bytes).copy(out, 0);
  Buffer.from(scan).copy(out, bytes.length);
  // The end marker bypasses BitWriter, which would put a zero after its 0xff.
  out[out.length - 2] = 0xff;
  out[out.length - 1] = 0xd9; // end of image
  return out;
}

// ---------------------------------------------------------------------------

function main() {
  const here = dirname(fileURLToPath(import.meta.url));
  // The default path is relative to the script, so it does not depend on the working directory; a
  // path given as argument does.
  const output = resolve(process.argv[2] ?? resolve(here, '../assets/background.jpg'));
  const rgb = drawPitch(WIDTH, HEIGHT);
  const jpeg = encodeJpeg(rgb, WIDTH, HEIGHT, QUALITY);
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, jpeg);
  console.log(`wrote ${output}: ${WIDTH}x${HEIGHT}, ${jpeg.length} bytes`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
