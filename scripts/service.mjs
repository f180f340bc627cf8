// Starts the backend the way `npm start` and the browser tests need it: demo data on an empty
// database, then the service itself, serving the web export at "/".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
const serverDir = join(root, 'server');

/** Runs one admin command synchronously; throws when it fails. */
export function admin(args, env) {
  const result = spawnSync(tsx, ['src/admin/cli.ts', ...args], { cwd: serverDir, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`admin ${args.join(' ')} failed with status ${result.status}`);
}

/** Builds the web export when it is missing. */
export function ensureWebExport(env = process.env) {
  if (existsSync(join(root, 'app', 'dist', 'index.html'))) return;
  console.log('Building the web app (first start only)...');
  const result = spawnSync('npm', ['run', 'export:web', '-w', '@vantix/app'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Starts the service in a child process that shares this terminal; resolves to the child. */
export function startService(env, args = []) {
  const child = spawn(tsx, ['src/main.ts', ...args], { cwd: serverDir, env, stdio: 'inherit' });
  const stop = () => child.kill('SIGTERM');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  child.once('exit', (code) => process.exit(code ?? 0));
  return child;
}
