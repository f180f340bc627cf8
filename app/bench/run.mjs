#!/usr/bin/env node
// Runs every web benchmark one after the other, each in its own process (each starts its own backend
// and browser): the matches feed, the express tab's filter tap, the chat's unchanged poll.
//
//   npm run bench:web [-- ARGS]     ARGS go to each benchmark (e.g. --web-dir DIR, --rebuild)

import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = ['feed.mjs', 'express.mjs', 'chat.mjs'];
const failed = [];
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  const result = spawnSync(process.execPath, [join(here, bench), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed.push(bench);
}
if (failed.length > 0) {
  console.error(`\nCould not run: ${failed.join(', ')}`);
  process.exit(1);
}
