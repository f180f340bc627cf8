// Finds the Chromium that browser tests and benchmarks drive: CHROMIUM_PATH when set, else `chromium` on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Returns null instead of throwing when nothing executable is found; test.mjs then prints the
 * message below and exits with 1.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    try {
      accessSync(env.CHROMIUM_PATH, constants.X_OK);
      return env.CHROMIUM_PATH;
    } catch {
      // A CHROMIUM_PATH that is set but not executable ends the search; PATH is not tried.
      return null;
    }
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Folder order outranks name order: with PATH=/a:/b, /a/chromium-browser wins over
    // /b/chromium.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export const chromiumMissingMessage = [
  'Chromium was not found, and the browser tests need it.',
  'Install it with:   sudo apt-get install chromium',
  'or point CHROMIUM_PATH at another Chromium binary, e.g. CHROMIUM_PATH=/opt/chromium/chrome npm test',
].join('\n');
