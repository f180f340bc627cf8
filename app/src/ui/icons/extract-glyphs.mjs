#!/usr/bin/env node
// Writes glyphs.ts: the outlines of the Material Icons the app draws, read from the icon font that
// @expo/vector-icons ships (Apache License 2.0, Google), as SVG path data on a 24-unit square.
//
//   node app/src/ui/icons/extract-glyphs.mjs     (after adding a name to NAMES)
//
// Only the TrueType tables the outlines need are read: head, maxp, cmap (format 4), loca, glyf.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every icon the app draws. Add a name here and run the script again.
const NAMES = [
  'access-time',
  'analytics',
  'arrow-back',
  'arrow-downward',
  'arrow-forward',
  'attach-file',
  'block',
  'bolt',
  'broken-image',
  'card-giftcard',
  'chat-bubble',
  'check',
  'check-circle',
  'close',
  'cloud-off',
  'comment',
  'emoji-emotions',
  'flash-on',
  'gps-fixed',
  'history',
  'lock',
  'lock-open',
  'logout',
  'monetization-on',
  'nightlight-round',
  'person',
  'play-arrow',
  'receipt-long',
  'school',
  'send',
  'share',
  'sports-soccer',
  'support-agent',
  'timer',
  'trending-up',
  'verified',
  'visibility',
  'visibility-off',
  'warning',
  'wb-sunny',
];

const require = createRequire(import.meta.url);
const iconsDir = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const font = readFileSync(join(iconsDir, 'Fonts/MaterialIcons.ttf'));
const glyphMap = JSON.parse(readFileSync(join(iconsDir, 'glyphmaps/MaterialIcons.json'), 'utf8'));

const tables = {};
for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
  const at = 12 + 16 * i;
  tables[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
}
const unitsPerEm = font.readUInt16BE(tables.head + 18);
const longLoca = font.readInt16BE(tables.head + 50) === 1;

function glyphIndex(code) {
  const cmap = tables.cmap;
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const offsets = deltas + 2 * segs;
    for (let s = 0; s < segs; s++) {
      if (code > font.readUInt16BE(ends + 2 * s)) continue;
      if (code < font.readUInt16BE(starts + 2 * s)) return 0;
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(offsets + 2 * s);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const at = offsets + 2 * s + rangeOffset + 2 * (code - font.readUInt16BE(starts + 2 * s));
      const g = font.readUInt16BE(at);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
  }
  throw new Error('no format 4 cmap');
}

function glyphOffset(index) {
  return longLoca
    ? [font.readUInt32BE(tables.loca + 4 * index), font.readUInt32BE(tables.loca + 4 * index + 4)]
    : [2 * font.readUInt16BE(tables.loca + 2 * index), 2 * font.readUInt16BE(tables.loca + 2 * index + 2)];
}

/** Contours of one glyph as lists of { x, y, on } in font units (composites flattened). */
function contours(index) {
  const [start, end] = glyphOffset(index);
  if (start === end) return [];
  const at = tables.glyf + start;
  const count = font.readInt16BE(at);
  if (count < 0) {
    const result = [];
    let p = at + 10;
    for (;;) {
      const flags = font.readUInt16BE(p);
      const child = font.readUInt16BE(p + 2);
      p += 4;
      const words = (flags & 1) === 1;
      const dx = words ? font.readInt16BE(p) : font.readInt8(p);
      const dy = words ? font.readInt16BE(p + 2) : font.readInt8(p + 1);
      p += words ? 4 : 2;
      if (!(flags & 2)) throw new Error('point-matched composites are not handled');
      if (flags & (0x08 | 0x40 | 0x80)) throw new Error('scaled composites are not handled');
      for (const c of contours(child)) result.push(c.map((q) => ({ ...q, x: q.x + dx, y: q.y + dy })));
      if (!(flags & 0x20)) return result;
    }
  }
  const ends = Array.from({ length: count }, (_, i) => font.readUInt16BE(at + 10 + 2 * i));
  const points = ends.length ? ends.at(-1) + 1 : 0;
  let p = at + 10 + 2 * count;
  p += 2 + font.readUInt16BE(p);
  const flags = [];
  while (flags.length < points) {
    const f = font.readUInt8(p++);
    flags.push(f);
    if (f & 8) for (let r = font.readUInt8(p++); r > 0; r--) flags.push(f);
  }
  const read = (short, same) => {
    let v = 0;
    return flags.map((f) => {
      if (f & short) v += f & same ? font.readUInt8(p++) : -font.readUInt8(p++);
      else if (!(f & same)) {
        v += font.readInt16BE(p);
        p += 2;
      }
      return v;
    });
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const result = [];
  let first = 0;
  for (const last of ends) {
    result.push(
      xs.slice(first, last + 1).map((x, i) => ({ x, y: ys[first + i], on: (flags[first + i] & 1) === 1 })),
    );
    first = last + 1;
  }
  return result;
}

// The font draws each icon on its em square with the baseline at the square's foot.
const scale = 24 / unitsPerEm;
// A twentieth of a unit at most off: a fifth of a pixel at the largest size drawn (96 px).
const fmt = (v) => String(Math.round(v * 10) / 10);
const pt = (q) => `${fmt(q.x * scale)} ${fmt(24 - q.y * scale)}`;

function pathData(list) {
  let d = '';
  for (const contour of list) {
    if (contour.length === 0) continue;
    // Start on an on-curve point (or the midpoint of two off-curve ones).
    let startAt = contour.findIndex((q) => q.on);
    let pts = contour;
    if (startAt < 0) {
      const a = contour[0];
      const b = contour[1];
      pts = [{ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true }, ...contour.slice(1), a];
      startAt = 0;
    }
    pts = [...pts.slice(startAt), ...pts.slice(0, startAt)];
    d += `M${pt(pts[0])}`;
    let control = null;
    for (let i = 1; i <= pts.length; i++) {
      const q = pts[i % pts.length];
      if (q.on) {
        d += control ? `Q${pt(control)} ${pt(q)}` : `L${pt(q)}`;
        control = null;
      } else if (control) {
        const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2 };
        d += `Q${pt(control)} ${pt(mid)}`;
        control = q;
      } else control = q;
    }
    d += 'Z';
  }
  return d;
}

const lines = NAMES.map((name) => {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`no Material icon named ${name}`);
  return `  '${name}': '${pathData(contours(glyphIndex(code)))}',`;
});
const target = join(dirname(fileURLToPath(import.meta.url)), 'glyphs.ts');
writeFileSync(
  target,
  `// Drawn by extract-glyphs.mjs from the Material Icons font (Apache License 2.0): do not edit by hand.\n` +
    `// SVG path data on a 24 × 24 square, keyed by the Material name.\n` +
    `export const glyphs = {\n${lines.join('\n')}\n} as const;\n`,
);
console.log(`${NAMES.length} icons written to ${target} (units per em ${unitsPerEm})`);
