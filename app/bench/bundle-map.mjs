#!/usr/bin/env node
// What the web export's scripts are made of: bytes per package (or per folder of our own code),
// read from the source maps of an export built with --source-maps.
//
//   node app/bench/bundle-map.mjs DIR [--top N] [--depth N]
//
// DIR is the export folder. Each script's generated text is attributed, character by character, to
// the source its map names; a package's "gzip" figure is its own text compressed on its own, so the
// figures show where the weight is, not exact shares of the compressed whole.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node app/bench/bundle-map.mjs EXPORT_DIR [--top N] [--depth N]');
  process.exit(2);
}
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const TOP = arg('--top', 25);
const DEPTH = arg('--depth', 2);

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one mappings line into [generatedColumn, sourceIndex] pairs (other fields skipped). */
function* segments(mappings) {
  let line = 0;
  let source = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    if (text) {
      for (const segment of text.split(',')) {
        const values = [];
        let value = 0;
        let shift = 0;
        for (const c of segment) {
          const digit = B64[c];
          value += (digit & 31) << shift;
          if (digit & 32) shift += 5;
          else {
            values.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
        }
        column += values[0];
        if (values.length >= 4) source += values[1];
        yield { line, column, source: values.length >= 4 ? source : -1 };
      }
    }
    line++;
  }
}

/** The package a source path belongs to, or our own folder down to --depth. */
function owner(path) {
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const scoped = parts[at + 1].startsWith('@');
    return parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/');
  }
  const src = parts.lastIndexOf('src');
  return src >= 0 ? `(app) ${parts.slice(src, src + DEPTH + 1).join('/')}` : `(other) ${path}`;
}

const scriptsDir = join(dir, '_expo/static/js/web');
const scripts = readdirSync(scriptsDir).filter((f) => f.endsWith('.js'));
for (const script of scripts) {
  const code = readFileSync(join(scriptsDir, script), 'utf8');
  const map = JSON.parse(readFileSync(join(scriptsDir, `${script}.map`), 'utf8'));
  const lines = code.split('\n');
  const texts = new Map();
  const add = (key, text) => texts.set(key, (texts.get(key) ?? '') + text);
  const all = [...segments(map.mappings)];
  for (let i = 0; i < all.length; i++) {
    const s = all[i];
    const next = all[i + 1];
    const end = next && next.line === s.line ? next.column : (lines[s.line]?.length ?? 0);
    add(
      s.source >= 0 ? owner(map.sources[s.source]) : '(unmapped)',
      lines[s.line]?.slice(s.column, end) ?? '',
    );
  }
  const rows = [...texts].map(([key, text]) => ({
    key,
    bytes: Buffer.byteLength(text),
    gzip: gzipSync(text).length,
  }));
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = Buffer.byteLength(code);
  console.log(
    `\n${script}: ${(total / 1024).toFixed(0)} KB, ${(gzipSync(code).length / 1024).toFixed(1)} KB gzip`,
  );
  for (const row of rows.slice(0, TOP)) {
    console.log(
      `  ${(row.gzip / 1024).toFixed(1).padStart(7)} KB gzip ${(row.bytes / 1024).toFixed(0).padStart(6)} KB  ${row.key}`,
    );
  }
}
