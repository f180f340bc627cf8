// Runs every test of the workspace: static checks, app units and components, backend (SQLite, and
// PostgreSQL when DATABASE_URL is set), then the browser journeys against the web export.
import { spawnSync } from 'node:child_process';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

const steps = [
  ['typecheck', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['app tests', 'npm', ['test', '-w', '@vantix/app', '--', '--ci']],
  [
    process.env.DATABASE_URL
      ? 'backend tests (SQLite and PostgreSQL)'
      : 'backend tests (SQLite; set DATABASE_URL for PostgreSQL)',
    'npm',
    ['test', '-w', '@vantix/server'],
  ],
  ['web export', 'npm', ['run', 'export:web', '-w', '@vantix/app']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed.push(name);
    console.log(`--- ${name}: FAILED (${seconds} s)`);
  } else {
    console.log(`--- ${name}: ok (${seconds} s)`);
  }
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll tests passed.');
