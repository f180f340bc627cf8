// Runs every test of the workspace: static checks, app units and components, backend (SQLite, and
// PostgreSQL when DATABASE_URL is set), the web export and the native bundles, then the browser
// journeys against the web export.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumMissingMessage, findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

// The Android and iOS bundles are made only to prove that every native import resolves and the
// native code paths bundle; they go to a temporary folder that is removed afterwards. Metro's cache
// is cleared first, since it keeps the app config (and so the build settings) that an earlier bundle
// embedded; the web export after them starts from the cleared cache too.
const nativeBundles = mkdtempSync(join(tmpdir(), 'vantix-native-'));
const appDir = fileURLToPath(new URL('../app/', import.meta.url));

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
  [
    'native bundles (Android and iOS)',
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--clear',
      '--output-dir',
      nativeBundles,
    ],
    { cwd: appDir, env: { EXPO_OFFLINE: '1' } },
  ],
  ['web export', 'npm', ['run', 'export:web', '-w', '@vantix/app']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, cmd, args, options = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    cwd: options.cwd,
    env: { ...process.env, CHROMIUM_PATH: chromium, ...options.env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed.push(name);
    console.log(`--- ${name}: FAILED (${seconds} s)`);
  } else {
    console.log(`--- ${name}: ok (${seconds} s)`);
  }
}

rmSync(nativeBundles, { recursive: true, force: true });

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll tests passed.');
