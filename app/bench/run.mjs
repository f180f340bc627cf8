#!/usr/bin/env node
// Runs every web benchmark one after the other, each in its own process (each starts its own backend
// and browser): the matches feed, the express tab's filter tap, the chat's unchanged poll. The feed
// benchmark's summary line (`web: …`) is printed again at the very end.
//
//   npm run bench:web [-- ARGS]     ARGS go to each benchmark (e.g. --web-dir DIR, --rebuild)

import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = ['feed.mjs', 'express.mjs', 'chat.mjs'];
const failed = [];
const summaries = [];
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  const result = spawnSync(process.execPath, [join(here, bench), ...process.argv.slice(2)], {
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  summaries.push(...(result.stdout ?? '').split('\n').filter((line) => line.startsWith('web: ')));
  if (result.status !== 0) failed.push(bench);
}
if (summaries.length > 0) console.log(`\n${summaries.join('\n')}`);
if (failed.length > 0) {
  console.error(`\nCould not run: ${failed.join(', ')}`);
  process.exit(1);
}
