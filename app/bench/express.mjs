#!/usr/bin/env node
// Express tab benchmark: the web build in Chromium against a local backend holding 300 matches.
//
//   node bench/express.mjs [--taps N --rebuild --web-dir DIR]
//
// Every tap on a sport filter reloads the feed and generates a new batch. This measures the
// script time from a tap on the selected "Все" filter to the first frame that shows the new
// batch's cards (feed reading, the generator and the list), as the median over N taps, and
// prints it as `express: tap_script_ms=N` (target: under 50 ms). It measures; it does not fail
// on a missed target. It exits non-zero only when it cannot run.
//
// The browser's clock runs from 00:00:30 of the feed's second day, so that all 300 matches are
// the day's upcoming ones whatever the hour the bench runs at (the service itself serves today's
// and tomorrow's matches by its own clock).
//
// The web export comes from app/dist, built by `npm run export:web` when it is missing or with
// --rebuild; --web-dir (or WEB_DIR) measures an export in another folder, built there the same way.
//
// Environment: CHROMIUM_PATH (default /usr/bin/chromium), WEB_DIR.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT_DIR = resolve(APP_DIR, '..');
const SERVER_ENTRY = resolve(APP_DIR, '../server/src/main.ts');
const ZONE = 'Europe/Moscow';
const MATCH_COUNT = 300;
const VIEWPORT = { width: 412, height: 860 };
const WARM_UP_TAPS = 3;
const TARGET_MS = 50;
const TAP_TIMEOUT_MS = 15_000;
const USER = {
  phone: '+79990000301',
  password: 'bench-pass-301',
  nick: 'bench301',
  email: 'bench301@example.test',
};
const SPORTS = [
  'football',
  'football',
  'football',
  'tennis',
  'basketball',
  'hockey',
  'football',
  'cyberhockey',
];
const TAB_LABEL = 'Экспресс';
const ALL_FILTER = 'Все';

function argValue(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const TAPS = Math.max(1, Number(argValue('--taps', '15')) || 15);
const REBUILD = process.argv.includes('--rebuild');
const CUSTOM_WEB_DIR = argValue('--web-dir', process.env.WEB_DIR);
const WEB_DIR = CUSTOM_WEB_DIR ? resolve(CUSTOM_WEB_DIR) : join(APP_DIR, 'dist');

function log(line) {
  process.stdout.write(`${line}\n`);
}

function run(command, args, env, cwd = ROOT_DIR) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolvePort(port));
    });
  });
}

/** Wall-clock parts of an instant in the service's zone. */
function zoned(ms) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return {
    date: `${parts.day}.${parts.month}.${parts.year}`,
    time: `${parts.hour}:${parts.minute}`,
    seconds: Number(parts.hour) * 3600 + Number(parts.minute) * 60 + Number(parts.second),
  };
}

/** The first instant of the day after the one `now` falls on, in the zone. */
function startOfNextDay(now) {
  let t = now - (now % 60_000);
  const today = zoned(now).date;
  while (zoned(t).date === today) t += 60_000;
  // Step back to the exact minute the date changed.
  return t - zoned(t).seconds * 1000;
}

/** 300 matches spread over the next day (00:10 to 23:50 in the zone). */
function feedMatches(now) {
  const dayStart = startOfNextDay(now);
  const first = dayStart + 10 * 60_000;
  const step = Math.floor(((23 * 60 + 40) * 60_000) / MATCH_COUNT);
  return Array.from({ length: MATCH_COUNT }, (_, i) => {
    const { date, time } = zoned(first + i * step);
    const premium = i % 4 === 1;
    return {
      id: 910_000 + i,
      sport: SPORTS[i % SPORTS.length],
      league: `Лига ${1 + (i % 12)}`,
      team1: `Команда ${2 * i + 1}`,
      team2: `Команда ${2 * i + 2}`,
      prediction: premium ? 'Тотал больше 2.5' : 'П1',
      odds: 1.5 + (i % 20) / 10,
      p1: 40 + (i % 20),
      x: 25,
      p2: 35 - (i % 20) + (i % 20 > 10 ? 10 : 0),
      analysis: 'Обе команды в хорошей форме; ожидается открытая игра с моментами у обоих ворот.',
      date,
      time,
      isPremium: premium ? 1 : 0,
    };
  });
}

async function waitForService(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${base}/content/matches.php`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not start within a minute');
}

async function signIn(base) {
  const body = new URLSearchParams({ phone: USER.phone, password: USER.password });
  const res = await fetch(`${base}/api/Auth/login.php`, { method: 'POST', body });
  const reply = await res.json();
  if (reply.success !== true) throw new Error(`sign-in refused: ${JSON.stringify(reply)}`);
  return { userId: reply.user_id, token: reply.token };
}

/** Claims the day's reward first, so the reward page never covers the home screen. */
async function claimDailyReward(base, session) {
  const res = await fetch(`${base}/api/Auth/daily_reward.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}` },
    body: new URLSearchParams({ user_id: String(session.userId) }),
  });
  if (res.status !== 200 && res.status !== 409) {
    throw new Error(`daily reward claim failed (${res.status}): ${await res.text()}`);
  }
}

/**
 * Arms a watcher for the next batch: it resolves with the time of the first frame drawn after
 * the spinner has gone and cards are back. Event-driven (no polling), so it adds almost no
 * script time of its own.
 */
function armNextBatch(page) {
  return page.evaluate(() => {
    window.__nextBatch = new Promise((resolveBatch) => {
      let sawSpinner = false;
      const check = () => {
        const spinner = document.querySelector('[role="progressbar"]');
        if (spinner) sawSpinner = true;
        if (sawSpinner && !spinner && document.querySelector('[data-testid^="express-card-"]')) {
          observer.disconnect();
          requestAnimationFrame(() => resolveBatch(performance.now()));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
}

async function main() {
  if (REBUILD || !existsSync(join(WEB_DIR, 'index.html'))) {
    if (CUSTOM_WEB_DIR) {
      log(`Building the web export into ${WEB_DIR} ...`);
      run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR],
        { EXPO_OFFLINE: '1' },
        APP_DIR,
      );
    } else {
      log('Building the web export (npm run export:web) ...');
      run('npm', ['run', 'export:web', '-w', '@vantix/app']);
    }
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'vantix-bench-express-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = {
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    PASSWORD_COST_LOG2: '10',
    PUBLIC_BASE_URL: base,
    WEB_DIR,
    RATE_LIMIT_CHECKS: '100000',
    DATABASE_URL: '',
  };
  let service = null;
  let browser = null;
  try {
    const now = Date.now();
    const feedFile = join(dataDir, 'feed.json');
    writeFileSync(feedFile, JSON.stringify(feedMatches(now)));
    run('npm', ['run', '--silent', 'admin', '-w', '@vantix/server', '--', 'publish-feed', feedFile], env);
    run(
      'npm',
      [
        ...['run', '--silent', 'admin', '-w', '@vantix/server', '--', 'create-user'],
        ...['--phone', USER.phone, '--password', USER.password, '--nick', USER.nick, '--email', USER.email],
      ],
      env,
    );

    // Its own process group, so that stopping it also stops the node process tsx starts.
    service = spawn('npx', ['tsx', SERVER_ENTRY], {
      cwd: APP_DIR,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let serviceOutput = '';
    service.stdout.on('data', (chunk) => (serviceOutput += chunk));
    service.stderr.on('data', (chunk) => (serviceOutput += chunk));
    await waitForService(base, service).catch((error) => {
      throw new Error(`${error.message}\n${serviceOutput}`);
    });
    const session = await signIn(base);
    await claimDailyReward(base, session);

    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const context = await browser.newContext({ timezoneId: ZONE, locale: 'ru-RU', viewport: VIEWPORT });
    await context.addInitScript(
      ({ userId, token }) => {
        localStorage.setItem('user_id', JSON.stringify(userId));
        localStorage.setItem('session_token', JSON.stringify(token));
        localStorage.setItem('warning_shown', 'true');
      },
      { userId: session.userId, token: session.token },
    );
    const page = await context.newPage();
    await page.clock.install({ time: startOfNextDay(now) + 30_000 });
    await page.clock.resume();
    await page.goto(`${base}/`);
    await page.getByRole('tab', { name: TAB_LABEL }).click();
    const cards = page.locator('[data-testid^="express-card-"]');
    await cards.first().waitFor({ timeout: TAP_TIMEOUT_MS });
    const shown = await cards.count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
    const button = page.getByRole('button', { name: ALL_FILTER, exact: true });
    const box = await button.boundingBox();
    if (!box) throw new Error('the "Все" filter is not on screen');

    const samples = [];
    for (let i = 0; i < WARM_UP_TAPS + TAPS; i++) {
      await page.waitForTimeout(300);
      await armNextBatch(page);
      const before = await scriptSeconds();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => window.__nextBatch);
      const after = await scriptSeconds();
      if (i >= WARM_UP_TAPS) samples.push((after - before) * 1000);
    }
    samples.sort((a, b) => a - b);
    const median = samples[Math.floor(samples.length / 2)];

    log('');
    log(`Web export: ${WEB_DIR}`);
    log(
      `Express benchmark: ${MATCH_COUNT} matches in the feed, ${shown} cards a batch, ${TAPS} measured taps ` +
        `(after ${WARM_UP_TAPS} warm-up taps), viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    log(
      `  script time from a tap to the new batch's first frame: median ${median.toFixed(1)} ms ` +
        `(fastest ${samples[0].toFixed(1)}, slowest ${samples.at(-1).toFixed(1)})  ` +
        `target < ${TARGET_MS} ms: ${median < TARGET_MS ? 'within target' : 'MISSED'}`,
    );
    log(`express: tap_script_ms=${median.toFixed(1)}`);
  } finally {
    if (browser) await browser.close().catch(() => {});
    if (service && service.exitCode === null) {
      const exited = new Promise((r) => service.once('exit', r));
      try {
        process.kill(-service.pid, 'SIGTERM');
      } catch {
        service.kill('SIGTERM');
      }
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
