#!/usr/bin/env node
// Draws every picture that stands for the app outside its screens, from one mark:
//
//   assets/icon.png                      1024 px, the app icon (iOS, Expo), opaque, no alpha channel
//   assets/adaptive-icon.png             1024 px, Android adaptive icon foreground (transparent)
//   assets/adaptive-icon-monochrome.png  1024 px, Android 13 themed icon (white mark, transparent)
//   assets/splash-icon.png               1024 px, the native splash picture (transparent)
//   public/icons/icon-N.png              the web app's icons, rounded square, every size in ICON_SIZES
//   public/icons/maskable-N.png          full-bleed icons with the mark inside the safe zone
//   public/icons/apple-touch-icon.png    180 px, opaque (iOS rounds the corners itself)
//   public/favicon.ico                   16, 32 and 48 px
//   public/manifest.webmanifest          the web app manifest listing the icons above
//   public/index.html                    the splash logo between its <!-- logo --> markers
//
// The mark: a check-shaped V, one stroke with round caps and joins, in the brand's blue gradient
// (the sign-in logo's #0059FF to #00C6FF) with a soft glow, on the app's background #0E0E0E.
//
// Usage: node scripts/make-icons.mjs
// Pure Node: shapes are drawn as distance fields with one pixel of anti-aliasing and written as
// PNG (zlib from node, Paeth filtered rows); the favicon is an ICO holding PNG images. The text
// files are written in the workspace's Prettier style, so that the lint check stays clean.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** The app's page background (colors.background in src/ui/theme.ts). */
const BACKGROUND = '#0E0E0E';
const GRADIENT_FROM = '#0059FF';
const GRADIENT_TO = '#00C6FF';
const GLOW = '#448AFF';

export const ICON_SIZES = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];
export const MASKABLE_SIZES = [192, 512];
const FAVICON_SIZES = [16, 32, 48];

// The mark in its own units: a polyline and its stroke width, centred on its bounding box below.
const MARK_POINTS = [
  [-0.3, -0.1],
  [-0.06, 0.26],
  [0.32, -0.3],
];
const MARK_WIDTH = 0.16;

// ---------------------------------------------------------------------------
// Geometry

function hex(colour) {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function clamp01(v) {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

const markBounds = (() => {
  const half = MARK_WIDTH / 2;
  const xs = MARK_POINTS.map(([x]) => x);
  const ys = MARK_POINTS.map(([, y]) => y);
  const minX = Math.min(...xs) - half;
  const maxX = Math.max(...xs) + half;
  const minY = Math.min(...ys) - half;
  const maxY = Math.max(...ys) + half;
  return {
    minX,
    maxX,
    minY,
    maxY,
    cx: (minX + maxX) / 2,
    cy: (minY + maxY) / 2,
    size: Math.max(maxX - minX, maxY - minY),
  };
})();

/** The mark's points moved so that its bounding box is centred on 0 and scaled to a unit box. */
const UNIT_POINTS = MARK_POINTS.map(([x, y]) => [
  (x - markBounds.cx) / markBounds.size,
  (y - markBounds.cy) / markBounds.size,
]);
const UNIT_WIDTH = MARK_WIDTH / markBounds.size;

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Signed distance to the stroke, in unit-box units (negative inside). */
function markDistance(x, y) {
  let d = Infinity;
  for (let i = 1; i < UNIT_POINTS.length; i++) {
    d = Math.min(d, segmentDistance(x, y, UNIT_POINTS[i - 1], UNIT_POINTS[i]));
  }
  return d - UNIT_WIDTH / 2;
}

/** Signed distance to a centred rounded square of half-side `half` and corner radius `radius`. */
function roundedSquareDistance(x, y, half, radius) {
  const qx = Math.abs(x) - half + radius;
  const qy = Math.abs(y) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

// ---------------------------------------------------------------------------
// Drawing

/**
 * One icon as RGBA bytes.
 * - plate: 'square' (full bleed), 'rounded' (rounded square with transparent corners) or 'none';
 * - mark: the mark's width as a share of the picture;
 * - colour: 'gradient' or 'white' (the themed-icon silhouette, no glow).
 */
function drawIcon(size, { plate, mark, colour = 'gradient' }) {
  const out = new Uint8Array(size * size * 4);
  const bg = hex(BACKGROUND);
  const glow = hex(GLOW);
  const from = hex(GRADIENT_FROM);
  const to = hex(GRADIENT_TO);
  const px = 1 / size; // one pixel in picture units

  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) / size - 0.5;
      const y = (j + 0.5) / size - 0.5;

      // The plate: premultiplied colour and coverage.
      let a = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      if (plate !== 'none') {
        a = plate === 'square' ? 1 : clamp01(0.5 - roundedSquareDistance(x, y, 0.5, 0.225) / px);
        // A faint blue light behind the mark, strongest in the middle.
        const light = 0.16 * Math.exp(-((x * x + y * y) / 0.09));
        r = (bg[0] + (glow[0] - bg[0]) * light) * a;
        g = (bg[1] + (glow[1] - bg[1]) * light) * a;
        b = (bg[2] + (glow[2] - bg[2]) * light) * a;
      }

      const mx = x / mark;
      const my = y / mark;
      const d = markDistance(mx, my); // unit-box units
      const dPixels = (d * mark) / px;

      // The mark's halo, drawn under it (not for the silhouette).
      if (colour === 'gradient' && d > 0) {
        const halo = 0.4 * Math.exp(-((d / 0.07) ** 2));
        r = r * (1 - halo) + glow[0] * halo;
        g = g * (1 - halo) + glow[1] * halo;
        b = b * (1 - halo) + glow[2] * halo;
        a = a * (1 - halo) + halo;
      }

      const cover = clamp01(0.5 - dPixels);
      if (cover > 0) {
        let c;
        if (colour === 'white') c = [255, 255, 255];
        else {
          // Left to right, a little tilted, as the sign-in logo's gradient.
          const t = clamp01(mx + 0.5 - my * 0.25);
          c = [0, 1, 2].map((k) => from[k] + (to[k] - from[k]) * t);
        }
        r = r * (1 - cover) + c[0] * cover;
        g = g * (1 - cover) + c[1] * cover;
        b = b * (1 - cover) + c[2] * cover;
        a = a * (1 - cover) + cover;
      }

      const o = (j * size + i) * 4;
      // Back from premultiplied to straight alpha.
      out[o] = a > 0 ? Math.round(r / a) : 0;
      out[o + 1] = a > 0 ? Math.round(g / a) : 0;
      out[o + 2] = a > 0 ? Math.round(b / a) : 0;
      out[o + 3] = Math.round(a * 255);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// PNG and ICO

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** PNG of RGBA bytes; `opaque` drops the alpha channel (colour type 2), as app stores ask for icons. */
export function encodePng(rgba, width, height, { opaque = false } = {}) {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < channels; k++) row[x * channels + k] = rgba[(y * width + x) * 4 + k];
    }
    const at = y * (stride + 1);
    raw[at] = 4; // Paeth filter
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const upLeft = i >= channels ? previous[i - channels] : 0;
      raw[at + 1 + i] = (row[i] - paeth(left, up, upLeft)) & 255;
    }
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An ICO file holding one PNG per size. */
function encodeIco(images) {
  const header = Buffer.alloc(6 + images.length * 16);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + i * 16;
    header[at] = size >= 256 ? 0 : size;
    header[at + 1] = size >= 256 ? 0 : size;
    header.writeUInt16LE(1, at + 4); // colour planes
    header.writeUInt16LE(32, at + 6); // bits per pixel
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map(({ png }) => png)]);
}

// ---------------------------------------------------------------------------
// The splash logo of the web page, as SVG

function round(v) {
  return Number(v.toFixed(4));
}

/** The mark as an inline SVG of `pixels` size (the page's first paint, before any script runs). */
function markSvg(pixels) {
  const points = UNIT_POINTS.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
  return (
    `<svg class="splash-logo" width="${pixels}" height="${pixels}" viewBox="-0.5 -0.5 1 1" aria-hidden="true">` +
    `<defs><linearGradient id="splash-gradient" x1="-0.5" y1="0" x2="0.5" y2="-0.25" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="${GRADIENT_FROM}"/><stop offset="1" stop-color="${GRADIENT_TO}"/></linearGradient></defs>` +
    `<polyline points="${points}" fill="none" stroke="url(#splash-gradient)" stroke-width="${round(UNIT_WIDTH)}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

const LOGO_START = '<!-- logo -->';
const LOGO_END = '<!-- /logo -->';

function withSplashLogo(html) {
  const start = html.indexOf(LOGO_START);
  const end = html.indexOf(LOGO_END);
  if (start < 0 || end < start) throw new Error(`index.html lacks the ${LOGO_START} … ${LOGO_END} markers`);
  return html.slice(0, start + LOGO_START.length) + markSvg(96) + html.slice(end);
}

// ---------------------------------------------------------------------------
// The web manifest

function manifest() {
  const icon = (src, size, purpose) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  return {
    id: '/',
    name: 'Vantix Pro — прогнозы на спорт',
    short_name: 'Vantix Pro',
    description: 'Прогнозы на спортивные матчи: ординары, экспрессы, чат ставок.',
    lang: 'ru',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: BACKGROUND,
    categories: ['sports'],
    icons: [
      ...ICON_SIZES.map((size) => icon(`/icons/icon-${size}.png`, size, 'any')),
      ...MASKABLE_SIZES.map((size) => icon(`/icons/maskable-${size}.png`, size, 'maskable')),
    ],
  };
}

// ---------------------------------------------------------------------------

async function main() {
  const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const write = (path, bytes) => {
    const full = resolve(appDir, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    console.log(`wrote ${path} (${bytes.length} bytes)`);
  };
  const prettier = await import('prettier');
  const writeText = async (path, text) => {
    const filepath = resolve(appDir, path);
    const options = (await prettier.resolveConfig(filepath)) ?? {};
    write(path, Buffer.from(await prettier.format(text, { ...options, filepath })));
  };
  const png = (size, look, options) => encodePng(drawIcon(size, look), size, size, options);

  // Native: the safe zone of an adaptive icon is the middle 66 of 108 dp, so its mark stays small.
  write('assets/icon.png', png(1024, { plate: 'square', mark: 0.6 }, { opaque: true }));
  write('assets/adaptive-icon.png', png(1024, { plate: 'none', mark: 0.42 }));
  write('assets/adaptive-icon-monochrome.png', png(1024, { plate: 'none', mark: 0.42, colour: 'white' }));
  write('assets/splash-icon.png', png(1024, { plate: 'none', mark: 0.8 }));

  // Web: "any" icons on a rounded plate; maskable ones keep the mark inside the middle 80 % circle.
  for (const size of ICON_SIZES)
    write(`public/icons/icon-${size}.png`, png(size, { plate: 'rounded', mark: 0.62 }));
  for (const size of MASKABLE_SIZES) {
    write(`public/icons/maskable-${size}.png`, png(size, { plate: 'square', mark: 0.5 }, { opaque: true }));
  }
  write('public/icons/apple-touch-icon.png', png(180, { plate: 'square', mark: 0.6 }, { opaque: true }));
  write(
    'public/favicon.ico',
    encodeIco(FAVICON_SIZES.map((size) => ({ size, png: png(size, { plate: 'rounded', mark: 0.72 }) }))),
  );
  await writeText('public/manifest.webmanifest', JSON.stringify(manifest()));

  const indexPath = resolve(appDir, 'public/index.html');
  await writeText('public/index.html', withSplashLogo(readFileSync(indexPath, 'utf8')));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
