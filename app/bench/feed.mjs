#!/usr/bin/env node
// Feed benchmark: the web build in Chromium against a local backend holding 300 matches.
//
//   npm run bench:web -w @vantix/app [-- --runs N --rebuild --web-dir DIR]
//
// Prints, for a signed-in user on the matches tab:
//   - the time from navigation to the first match card drawn (target: 1.5 s),
//   - the ownership checks (check_premium.php) fired before the first scroll, against the
//     cards on screen (target: at most three per card),
//   - the script time per second while only the countdowns tick, over ten seconds
//     (target: under 4 ms).
// This measures; it does not fail on a missed target. It exits non-zero only when it
// cannot run.
//
// The web export comes from app/dist, built by `npm run export:web` when it is missing or with
// --rebuild. --web-dir (or WEB_DIR) measures an export in another folder instead, built there
// the same way, so a bench run never touches an app/dist that someone else is serving.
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
const COUNTDOWN_WINDOW_MS = 10_000;
const QUIET_AFTER_FIRST_CARD_MS = 2_500;
const FIRST_CARD_TIMEOUT_MS = 30_000;
const TARGETS = { firstCardMs: 1500, checksPerCard: 3, scriptMsPerSecond: 4 };
const USER = {
  phone: '+79990000300',
  password: 'bench-pass-300',
  nick: 'bench300',
  email: 'bench300@example.test',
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
// Text every card draws once, in its odds row.
const CARD_MARK = 'Коэффициент: ';

function argValue(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const RUNS = Math.max(1, Number(argValue('--runs', '3')) || 3);
const REBUILD = process.argv.includes('--rebuild');
const CUSTOM_WEB_DIR = argValue('--web-dir', process.env.WEB_DIR);
const WEB_DIR = CUSTOM_WEB_DIR ? resolve(CUSTOM_WEB_DIR) : join(APP_DIR, 'dist');

function log(line) {
  process.stdout.write(`${line}\n`);
}

function run(command, args, env, cwd = ROOT_DIR) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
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
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return { date: `${parts.year}-${parts.month}-${parts.day}`, time: `${parts.hour}:${parts.minute}` };
}

/** 300 matches kicking off between a few minutes from now and the end of tomorrow, all upcoming. */
function feedMatches(now) {
  const today = zoned(now);
  // The end of tomorrow in the zone: step forward by hours until the date has moved twice.
  let end = now;
  let moves = 0;
  let lastDate = today.date;
  while (moves < 2) {
    end += 3_600_000;
    const d = zoned(end).date;
    if (d !== lastDate) {
      moves++;
      lastDate = d;
    }
  }
  end -= 3_600_000 + 30 * 60_000;
  const start = now + 20 * 60_000;
  const step = Math.max(60_000, Math.floor((end - start) / MATCH_COUNT));
  return Array.from({ length: MATCH_COUNT }, (_, i) => {
    const { date, time } = zoned(Math.min(end, start + i * step));
    const premium = i % 4 === 1;
    return {
      id: 900_000 + i,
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

/**
 * Claims the day's reward before any load. The home screen pushes the reward page over the
 * matches tab on the first load of a day, which hides the cards; that load would then never
 * see its first card.
 */
async function claimDailyReward(base, session) {
  const res = await fetch(`${base}/api/Auth/daily_reward.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}` },
    body: new URLSearchParams({ user_id: String(session.userId) }),
  });
  // 409: already claimed today.
  if (res.status !== 200 && res.status !== 409) {
    throw new Error(`daily reward claim failed (${res.status}): ${await res.text()}`);
  }
}

/** One cold page load: a fresh browser context, the session put where the app keeps it. */
async function measureLoad(browser, base, session) {
  const context = await browser.newContext({ timezoneId: ZONE, locale: 'ru-RU', viewport: VIEWPORT });
  await context.addInitScript(
    ({ userId, token, mark }) => {
      localStorage.setItem('user_id', JSON.stringify(userId));
      localStorage.setItem('session_token', JSON.stringify(token));
      localStorage.setItem('warning_shown', 'true');
      // The first frame drawn with a card in it, in ms since navigation started.
      window.__firstCardMs = null;
      const seen = () => document.body && document.body.innerText.includes(mark);
      const watch = () => {
        if (window.__firstCardMs !== null) return;
        if (seen()) {
          requestAnimationFrame(() => {
            window.__firstCardMs = performance.now();
          });
          return;
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { userId: session.userId, token: session.token, mark: CARD_MARK },
  );
  const page = await context.newPage();
  let checks = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/Auth/check_premium.php')) checks++;
  });
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCardMs !== null, null, {
    timeout: FIRST_CARD_TIMEOUT_MS,
    polling: 50,
  });
  const firstCardMs = await page.evaluate(() => window.__firstCardMs);
  await page.waitForTimeout(QUIET_AFTER_FIRST_CARD_MS);
  const checksBeforeScroll = checks;
  const { cardsOnScreen, cardsBuilt } = await page.evaluate((mark) => {
    // A card is the nearest element around its odds row whose text holds the teams line too;
    // it is on screen when it shows inside the list's scrolling box.
    const scrollBox = (element) => {
      for (let e = element.parentElement; e; e = e.parentElement) {
        const overflow = getComputedStyle(e).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return e;
      }
      return document.documentElement;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let built = 0;
    let shown = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue || !node.nodeValue.includes(mark)) continue;
      built++;
      let card = node.parentElement;
      while (card.parentElement && !card.innerText.includes(' vs ')) card = card.parentElement;
      const rect = card.getBoundingClientRect();
      const box = scrollBox(card).getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, window.innerHeight);
      if (rect.bottom > top && rect.top < bottom && rect.height > 0) shown++;
    }
    return { cardsOnScreen: shown, cardsBuilt: built };
  }, CARD_MARK);
  return { context, page, firstCardMs, checksBeforeScroll, cardsOnScreen, cardsBuilt };
}

async function scriptTimePerSecond(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration').value;
  };
  const before = await read();
  await page.waitForTimeout(COUNTDOWN_WINDOW_MS);
  const after = await read();
  return ((after - before) * 1000) / (COUNTDOWN_WINDOW_MS / 1000);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const verdict = (ok) => (ok ? 'within target' : 'MISSED');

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

  const dataDir = mkdtempSync(join(tmpdir(), 'vantix-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = {
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    PASSWORD_COST_LOG2: '10',
    PUBLIC_BASE_URL: base,
    WEB_DIR,
    // Repeated loads must not run into the per-address limit of the ownership checks.
    RATE_LIMIT_CHECKS: '100000',
    // Always the benchmark's own database, never a shared PostgreSQL named in the environment.
    DATABASE_URL: '',
  };
  let service = null;
  let browser = null;
  try {
    const feedFile = join(dataDir, 'feed.json');
    writeFileSync(feedFile, JSON.stringify(feedMatches(Date.now())));
    run('npm', ['run', '--silent', 'admin', '-w', '@vantix/server', '--', 'publish-feed', feedFile], env);
    run(
      'npm',
      [
        'run',
        '--silent',
        'admin',
        '-w',
        '@vantix/server',
        '--',
        'create-user',
        '--phone',
        USER.phone,
        '--password',
        USER.password,
        '--nick',
        USER.nick,
        '--email',
        USER.email,
        '--coins',
        '500',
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
    // One load to warm the service (feed reply cache, static files); not counted.
    const warm = await measureLoad(browser, base, session);
    await warm.context.close();

    const loads = [];
    let lastPage = null;
    for (let i = 0; i < RUNS; i++) {
      const load = await measureLoad(browser, base, session);
      loads.push(load);
      if (i < RUNS - 1) await load.context.close();
      else lastPage = load.page;
    }
    const scriptMs = await scriptTimePerSecond(lastPage);

    const firstCard = median(loads.map((l) => l.firstCardMs));
    const last = loads.at(-1);
    const perCard = last.cardsOnScreen > 0 ? last.checksBeforeScroll / last.cardsOnScreen : Infinity;
    log('');
    log(`Web export: ${WEB_DIR}`);
    log(
      `Feed benchmark: ${MATCH_COUNT} matches, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} measured load(s)`,
    );
    log(
      `  first card drawn:        ${firstCard.toFixed(0)} ms after navigation (median; runs: ${loads
        .map((l) => l.firstCardMs.toFixed(0))
        .join(', ')})  target <= ${TARGETS.firstCardMs} ms: ${verdict(firstCard <= TARGETS.firstCardMs)}`,
    );
    log(
      `  ownership checks:        ${last.checksBeforeScroll} before the first scroll, ${last.cardsOnScreen} cards on screen` +
        ` (${last.cardsBuilt} built)` +
        ` = ${perCard.toFixed(2)} per card  target <= ${TARGETS.checksPerCard}: ${verdict(perCard <= TARGETS.checksPerCard)}`,
    );
    log(
      `  script time, countdowns: ${scriptMs.toFixed(2)} ms per second over ${COUNTDOWN_WINDOW_MS / 1000} s` +
        `  target < ${TARGETS.scriptMsPerSecond} ms: ${verdict(scriptMs < TARGETS.scriptMsPerSecond)}`,
    );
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
