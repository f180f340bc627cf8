#!/usr/bin/env node
// Feed benchmark: the web build in Chromium against a local backend holding 300 matches, measured
// beside a yardstick: a static HTML page drawing the same card, served by the same service in the
// same run, loaded the same way.
//
//   npm run bench:web -w @vantix/app [-- --runs N --rebuild --web-dir DIR --phone-only
//     --scroll-profile FILE --scroll-trace FILE]
//
// For a signed-in user on the matches tab it measures:
//   - the script of the first load: the scripts fetched until the first card is drawn and the page
//     has been quiet a while, each compressed with gzip here (whatever the service sends);
//   - the first card drawn, in ms after navigation, unthrottled and on a slow phone (Fast 3G: 150 ms
//     latency, 1.6 Mbit/s down, 750 kbit/s up, and the CPU slowed 4×), each beside the static page's
//     first card under the same profile (the ratio is app / static, medians of the runs); a card the
//     page draws itself before the app has loaded counts, and the app's own first card (the one that
//     answers taps) is printed beside it;
//   - at 4× CPU: the script time per second while only the countdowns tick (ten seconds), and the
//     frame times while the list scrolls through all 300 cards (95th percentile);
//   - the ownership checks (check_premium.php) fired before the first scroll, per card on screen.
// It prints the budgets beside the figures and, last, one line:
//   web: js_gzip_kb=N first_card_ms=N first_card_ratio=R first_card_3g_ms=N first_card_3g_ratio=R
//        scroll_p95_ms=N countdown_ms_per_s=N
// This measures; it does not fail on a missed budget. It exits non-zero only when it cannot run.
//
// The web export comes from app/dist, built by `npm run export:web` when it is missing or with
// --rebuild. --web-dir (or WEB_DIR) measures an export in another folder instead, built there
// the same way, so a bench run never touches an app/dist that someone else is serving. The
// service serves a copy of the export with the static page added, so the export itself is left as
// it is.
//
// Environment: CHROMIUM_PATH (default /usr/bin/chromium), WEB_DIR.

import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT_DIR = resolve(APP_DIR, '..');
const SERVER_ENTRY = resolve(APP_DIR, '../server/src/main.ts');
const ZONE = 'Europe/Moscow';
const MATCH_COUNT = 300;
const VIEWPORT = { width: 412, height: 860 };
const COUNTDOWN_WINDOW_MS = 10_000;
const QUIET_AFTER_FIRST_CARD_MS = 2_500;
const FIRST_CARD_TIMEOUT_MS = 60_000;
// The list scrolls by this much per frame until its end (or the time limit).
const SCROLL_STEP_PX = 120;
const SCROLL_LIMIT_MS = 60_000;
const SCROLL_SETTLE_MS = 1_500;
const BUDGETS = {
  jsGzipKb: 300,
  firstCardRatio: 3,
  firstCard3gMs: 4000,
  firstCard3gRatio: 4,
  scrollP95Ms: 33,
  countdownMsPerSecond: 8,
  checksPerCard: 3,
};
const SLOW_CPU_RATE = 4;
// Fast 3G, in bytes per second.
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const PROFILES = [
  { name: 'unthrottled', network: null, cpuRate: 1 },
  { name: 'fast-3g-4x-cpu', network: FAST_3G, cpuRate: SLOW_CPU_RATE },
];
const STATIC_PAGE = 'bench-static-card.html';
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
// Writes a CPU profile of the page during the scroll (open it in Chrome's DevTools).
const SCROLL_PROFILE = argValue('--scroll-profile', null);
// Writes a performance trace of the scroll (open it in DevTools' Performance panel).
const SCROLL_TRACE = argValue('--scroll-trace', null);
// Only the phone's own work (countdowns, scroll), after one unthrottled load: for trying a change fast.
const PHONE_ONLY = process.argv.includes('--phone-only');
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

/**
 * The yardstick: one card of the feed as a static page, looking like the app's card (same texts,
 * the odds line with its mark among them), with no script at all.
 */
function staticCardPage(match) {
  const esc = (text) => String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const percent = (label, value, color) =>
    `<div class="p" style="color:${color};border-color:${color}"><div>${label}</div><b>${value}%</b></div>`;
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Vantix Pro</title>
<style>
body{margin:0;background:#0E0E0E;font-family:system-ui,sans-serif;color:#fff}
.card{margin:16px;padding:16px;border-radius:16px;background:#161A22;border:1px solid #2B3A55}
.h{display:flex;justify-content:space-between;gap:8px}.t{font-size:18px;font-weight:700}
.w{color:#00E676;font-size:13px}.l{display:inline-block;margin:6px 0;padding:2px 8px;border-radius:4px;
background:#1E2A44;color:#4C8DFF;font-size:13px}.o{color:#FFB300;margin:8px 0}
.row{display:flex;justify-content:space-between}.p{width:28%;text-align:center;border:1px solid;border-radius:8px;padding:6px}
</style></head><body><div class="card">
<div class="h"><div class="t">${esc(match.team1)} vs ${esc(match.team2)}</div><div class="w">${esc(match.date)} • ${esc(match.time)}</div></div>
<div class="l">${esc(match.league)}</div><div>Итог: ${esc(match.prediction)}</div>
<div class="o">${CARD_MARK}${match.odds.toFixed(2)}</div>
<div class="row">${percent('П1', match.p1, '#4C8DFF')}${percent('X', match.x, '#9E9E9E')}${percent('П2', match.p2, '#FFB300')}</div>
</div></body></html>
`;
}

/** Slows the page's network and CPU as the profile says, through the DevTools protocol. */
async function applyProfile(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  return cdp;
}

/** Sum of the scripts' sizes, each gzip-compressed here at the default level. */
function gzipKb(bodies) {
  return bodies.reduce((sum, body) => sum + gzipSync(body).length, 0) / 1024;
}

/** The static page's first card under a profile, in ms after navigation. */
async function measureStatic(browser, base, profile) {
  const context = await browser.newContext({ timezoneId: ZONE, locale: 'ru-RU', viewport: VIEWPORT });
  await context.addInitScript(firstCardWatch, { mark: CARD_MARK });
  const page = await context.newPage();
  await applyProfile(page, profile);
  await page.goto(`${base}/${STATIC_PAGE}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCardMs !== null, null, {
    timeout: FIRST_CARD_TIMEOUT_MS,
    polling: 50,
  });
  const ms = await page.evaluate(() => window.__firstCardMs);
  await context.close();
  return ms;
}

/**
 * Sets window.__firstCardMs to the time of the first frame drawn with the mark's text in it (a card
 * the page draws itself counts: it is what the user sees), and window.__appCardMs to the time of the
 * first frame with a card of the app's own (the one that answers taps).
 */
function firstCardWatch({ mark }) {
  window.__firstCardMs = null;
  window.__appCardMs = null;
  const seen = () => document.body && document.body.innerText.includes(mark);
  const appCard = () => document.querySelector('[data-testid^="match-card-"]') !== null;
  const watch = () => {
    if (window.__firstCardMs === null && seen()) {
      requestAnimationFrame(() => {
        window.__firstCardMs ??= performance.now();
      });
    }
    if (window.__appCardMs === null && appCard()) {
      requestAnimationFrame(() => {
        window.__appCardMs ??= performance.now();
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** One cold page load: a fresh browser context, the session put where the app keeps it. */
async function measureLoad(browser, base, session, profile = PROFILES[0]) {
  const context = await browser.newContext({ timezoneId: ZONE, locale: 'ru-RU', viewport: VIEWPORT });
  await context.addInitScript(
    ({ userId, token }) => {
      localStorage.setItem('user_id', JSON.stringify(userId));
      localStorage.setItem('session_token', JSON.stringify(token));
      localStorage.setItem('warning_shown', 'true');
    },
    { userId: session.userId, token: session.token },
  );
  await context.addInitScript(firstCardWatch, { mark: CARD_MARK });
  const page = await context.newPage();
  const cdp = await applyProfile(page, profile);
  let checks = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/Auth/check_premium.php')) checks++;
  });
  // Every script the page fetches until the quiet time after the first card: the first load.
  const scripts = [];
  let firstLoadOver = false;
  page.on('response', (response) => {
    if (firstLoadOver || response.request().resourceType() !== 'script') return;
    scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(`${base}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCardMs !== null, null, {
    timeout: FIRST_CARD_TIMEOUT_MS,
    polling: 50,
  });
  const firstCardMs = await page.evaluate(() => window.__firstCardMs);
  await page.waitForFunction(() => window.__appCardMs !== null, null, {
    timeout: FIRST_CARD_TIMEOUT_MS,
    polling: 50,
  });
  const appCardMs = await page.evaluate(() => window.__appCardMs);
  await page.waitForTimeout(QUIET_AFTER_FIRST_CARD_MS);
  firstLoadOver = true;
  const scriptBodies = await Promise.all(scripts);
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
  return {
    context,
    page,
    cdp,
    firstCardMs,
    appCardMs,
    checksBeforeScroll,
    cardsOnScreen,
    cardsBuilt,
    jsGzipKb: gzipKb(scriptBodies),
    scriptCount: scriptBodies.length,
  };
}

/**
 * Scrolls the feed's list from top to bottom, one step per frame, and gives the frame times seen
 * meanwhile (the gaps between animation frames) and how many cards were built along the way.
 */
async function scrollFrames(page) {
  return page.evaluate(
    ({ step, limitMs, settleMs }) =>
      new Promise((resolve) => {
        // The feed's list (its testID comes out as data-testid on the web), or the box that scrolls inside it.
        let box = document.querySelector('[data-testid="matches-list"]');
        while (box && box.scrollHeight <= box.clientHeight) box = box.firstElementChild;
        if (!box) return resolve({ frames: [], seen: 0, reachedEnd: false });
        // The cards built along the way, by their testIDs (no layout asked for).
        const cards = new Set();
        const note = () => {
          for (const card of document.querySelectorAll('[data-testid^="match-card-"]'))
            cards.add(card.dataset.testid);
        };
        const frames = [];
        const started = performance.now();
        let last = started;
        // The list grows as it builds cards further down: the end is the bottom once the height
        // has stayed the same for a while.
        let height = box.scrollHeight;
        let grewAt = started;
        // Only frames in which the list moved count: at the bottom, waiting for the list to grow, the
        // frames are idle ones and would flatter the figure.
        let lastTop = box.scrollTop;
        const tick = (now) => {
          if (box.scrollTop !== lastTop) frames.push(now - last);
          lastTop = box.scrollTop;
          last = now;
          note();
          if (box.scrollHeight !== height) {
            height = box.scrollHeight;
            grewAt = now;
          }
          const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && now - grewAt > settleMs;
          if (atEnd || now - started > limitMs) {
            resolve({
              frames: frames.slice(1),
              seen: cards.size,
              reachedEnd: atEnd,
              distance: box.scrollTop,
              height: box.scrollHeight,
            });
            return;
          }
          box.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP_PX, limitMs: SCROLL_LIMIT_MS, settleMs: SCROLL_SETTLE_MS },
  );
}

const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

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
  // The service serves a copy of the export with the static page beside it.
  const servedDir = join(dataDir, 'web');
  cpSync(WEB_DIR, servedDir, { recursive: true });
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = {
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    PASSWORD_COST_LOG2: '10',
    PUBLIC_BASE_URL: base,
    WEB_DIR: servedDir,
    // Repeated loads must not run into the per-address limit of the ownership checks.
    RATE_LIMIT_CHECKS: '100000',
    // Always the benchmark's own database, never a shared PostgreSQL named in the environment.
    DATABASE_URL: '',
  };
  let service = null;
  let browser = null;
  try {
    const feedFile = join(dataDir, 'feed.json');
    const feed = feedMatches(Date.now());
    writeFileSync(feedFile, JSON.stringify(feed));
    writeFileSync(join(servedDir, STATIC_PAGE), staticCardPage(feed[0]));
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
    // What the service really serves, so that a short feed is seen and not taken for a fast scroll.
    const served = await (await fetch(`${base}/content/matches.php`)).json();
    const session = await signIn(base);
    await claimDailyReward(base, session);

    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    // One load of each to warm the service (feed reply cache, static files); not counted.
    await (await measureLoad(browser, base, session)).context.close();
    await measureStatic(browser, base, PROFILES[0]);

    // Per profile, the static page and the app take turns, so a slower moment hits both.
    const results = {};
    let lastLoad = null;
    for (const profile of PHONE_ONLY ? PROFILES.slice(0, 1) : PROFILES) {
      const statics = [];
      const loads = [];
      for (let i = 0; i < (PHONE_ONLY ? 1 : RUNS); i++) {
        statics.push(await measureStatic(browser, base, profile));
        const load = await measureLoad(browser, base, session, profile);
        loads.push(load);
        const keep = profile === PROFILES[0] && i === (PHONE_ONLY ? 0 : RUNS - 1);
        if (keep) lastLoad = load;
        else await load.context.close();
      }
      const app = median(loads.map((l) => l.firstCardMs));
      const yardstick = median(statics);
      results[profile.name] = { app, yardstick, ratio: app / yardstick, loads, statics };
    }

    // The phone's own work, at 4× CPU on the unthrottled network: countdowns ticking, then a scroll.
    const page = lastLoad.page;
    await lastLoad.cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE });
    const scriptMs = await scriptTimePerSecond(page);
    const listShown = await page
      .waitForSelector('[data-testid="matches-list"]', { timeout: FIRST_CARD_TIMEOUT_MS })
      .then(() => true)
      .catch(() => false);
    if (!listShown) {
      const shot = join(tmpdir(), 'vantix-bench-no-list.png');
      await page.screenshot({ path: shot });
      log(`The feed's list is not on screen before the scroll (${page.url()}); see ${shot}`);
    }
    if (SCROLL_PROFILE) {
      await lastLoad.cdp.send('Profiler.enable');
      await lastLoad.cdp.send('Profiler.start');
    }
    if (SCROLL_TRACE) await browser.startTracing(page, { path: SCROLL_TRACE, screenshots: false });
    const scroll = await scrollFrames(page);
    if (SCROLL_TRACE) {
      await browser.stopTracing();
      log(`Performance trace of the scroll: ${SCROLL_TRACE}`);
    }
    if (SCROLL_PROFILE) {
      const { profile } = await lastLoad.cdp.send('Profiler.stop');
      writeFileSync(SCROLL_PROFILE, JSON.stringify(profile));
      log(`CPU profile of the scroll: ${SCROLL_PROFILE}`);
    }
    const scrollP95 = percentile(scroll.frames, 95);
    const longFrames = scroll.frames.filter((f) => f > BUDGETS.scrollP95Ms).length;
    await lastLoad.context.close();

    if (PHONE_ONLY) {
      log(
        `scroll_p95_ms=${scrollP95.toFixed(1)} (${scroll.frames.length} frames, ${longFrames} over ${BUDGETS.scrollP95Ms} ms,` +
          ` p50 ${percentile(scroll.frames, 50).toFixed(1)}, p90 ${percentile(scroll.frames, 90).toFixed(1)}, ${scroll.seen} cards,` +
          ` ${Math.round(scroll.distance)} of ${scroll.height} px${scroll.reachedEnd ? '' : ', time limit'})` +
          ` countdown_ms_per_s=${scriptMs.toFixed(2)}`,
      );
      return;
    }
    const fast = results[PROFILES[0].name];
    const slow = results[PROFILES[1].name];
    const perCard =
      lastLoad.cardsOnScreen > 0 ? lastLoad.checksBeforeScroll / lastLoad.cardsOnScreen : Infinity;
    const jsKb = lastLoad.jsGzipKb;
    const runsOf = (values) => values.map((v) => v.toFixed(0)).join(', ');
    const within = (ok) => (ok ? 'within budget' : 'MISSED');
    log('');
    log(`Web export: ${WEB_DIR}`);
    log(
      `Feed benchmark: ${MATCH_COUNT} matches published, ${served.length} served, viewport ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} measured load(s) per profile`,
    );
    log(
      `  first load script:       ${jsKb.toFixed(0)} KB gzip in ${lastLoad.scriptCount} script(s)` +
        `  budget <= ${BUDGETS.jsGzipKb} KB: ${within(jsKb <= BUDGETS.jsGzipKb)}`,
    );
    log(
      `  first card, unthrottled: ${fast.app.toFixed(0)} ms (runs ${runsOf(fast.loads.map((l) => l.firstCardMs))});` +
        ` static page ${fast.yardstick.toFixed(0)} ms (runs ${runsOf(fast.statics)});` +
        ` ratio ${fast.ratio.toFixed(2)}  budget <= ${BUDGETS.firstCardRatio}×: ${within(fast.ratio <= BUDGETS.firstCardRatio)}`,
    );
    log(
      `  first card, Fast 3G + 4× CPU: ${slow.app.toFixed(0)} ms (runs ${runsOf(slow.loads.map((l) => l.firstCardMs))})` +
        `  budget < ${BUDGETS.firstCard3gMs} ms: ${within(slow.app < BUDGETS.firstCard3gMs)};` +
        ` static page ${slow.yardstick.toFixed(0)} ms (runs ${runsOf(slow.statics)});` +
        ` ratio ${slow.ratio.toFixed(2)}  budget <= ${BUDGETS.firstCard3gRatio}×: ${within(slow.ratio <= BUDGETS.firstCard3gRatio)}`,
    );
    log(
      `  the app's own first card (it answers taps; the page draws the cards before it):` +
        ` unthrottled ${median(fast.loads.map((l) => l.appCardMs)).toFixed(0)} ms,` +
        ` Fast 3G + 4× CPU ${median(slow.loads.map((l) => l.appCardMs)).toFixed(0)} ms`,
    );
    log(
      `  scroll at 4× CPU:        p95 frame ${scrollP95.toFixed(1)} ms over ${scroll.frames.length} frames` +
        ` (${longFrames} over ${BUDGETS.scrollP95Ms} ms),` +
        ` ${scroll.seen} cards built on the way, ${Math.round(scroll.distance)} of ${scroll.height} px${scroll.reachedEnd ? ', to the end of the list' : ', time limit reached before the end'}` +
        `  budget < ${BUDGETS.scrollP95Ms} ms: ${within(scrollP95 < BUDGETS.scrollP95Ms)}`,
    );
    log(
      `  countdowns at 4× CPU:    ${scriptMs.toFixed(2)} ms of script per second over ${COUNTDOWN_WINDOW_MS / 1000} s` +
        `  budget < ${BUDGETS.countdownMsPerSecond} ms: ${within(scriptMs < BUDGETS.countdownMsPerSecond)}`,
    );
    log(
      `  ownership checks:        ${lastLoad.checksBeforeScroll} before the first scroll, ${lastLoad.cardsOnScreen} cards on screen` +
        ` (${lastLoad.cardsBuilt} built) = ${perCard.toFixed(2)} per card  budget <= ${BUDGETS.checksPerCard}: ${within(perCard <= BUDGETS.checksPerCard)}`,
    );
    log(
      `web: js_gzip_kb=${jsKb.toFixed(0)} first_card_ms=${fast.app.toFixed(0)} first_card_ratio=${fast.ratio.toFixed(2)}` +
        ` first_card_3g_ms=${slow.app.toFixed(0)} first_card_3g_ratio=${slow.ratio.toFixed(2)}` +
        ` scroll_p95_ms=${scrollP95.toFixed(1)} countdown_ms_per_s=${scriptMs.toFixed(2)}`,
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
