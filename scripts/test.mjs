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

// The journeys run on a web export of their own (so app/dist, which `npm start` serves, keeps the
// build settings of whoever made it). Its build names three partner links (pages of the journeys'
// own backend) and leaves the fourth empty, so that both an opened link and an empty one are tried.
const journeyWeb = mkdtempSync(join(tmpdir(), 'vantix-web-'));
const journeyPort = process.env.E2E_PORT ?? '8199';
const journeyBuild = Object.fromEntries(
  [1, 2, 3].map((n) => [
    `VANTIX_PARTNER_LINK_${n}`,
    `http://127.0.0.1:${journeyPort}/content/terms.html?partner=${n}`,
  ]),
);
const journeyEnv = { ...journeyBuild, WEB_DIR: journeyWeb };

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
  [
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', journeyWeb],
    { cwd: appDir, env: { ...journeyEnv, EXPO_OFFLINE: '1' } },
  ],
  ['browser journeys', 'npx', ['playwright', 'test'], { env: journeyEnv }],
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
rmSync(journeyWeb, { recursive: true, force: true });

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll tests passed.');
