#!/usr/bin/env node
// Chat benchmark: the web build in Chromium against a local backend whose chat holds 100 messages.
//
//   node bench/chat.mjs [--polls N --rebuild --web-dir DIR]      (from app/)
//
// Prints the script time one two-second reload of the chat costs with 100 messages on screen
// when the reload brings the same conversation (target: under 8 ms), and, for comparison, when
// each reload brings one new message. The last line reads `chat: poll_script_ms=N`.
// This measures; it does not fail on a missed target. It exits non-zero only when it cannot run.
//
// The web export comes from app/dist, built by `npm run export:web` when it is missing or with
// --rebuild; --web-dir (or WEB_DIR) measures an export in another folder instead.
//
// Environment: CHROMIUM_PATH (default /usr/bin/chromium), WEB_DIR.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROOT_DIR = resolve(APP_DIR, '..');
const SERVER_ENTRY = resolve(APP_DIR, '../server/src/main.ts');
const ZONE = 'Europe/Moscow';
const VIEWPORT = { width: 412, height: 860 };
const MESSAGES = 100;
const AUTHORS = 25;
const PICTURE_EVERY = 20;
const REPLY_EVERY = 7;
// The server accepts one post per author every 3 s.
const ROUND_GAP_MS = 3_100;
const POLL_MS = 2_000;
const SETTLE_MS = 3_000;
const TARGET_MS = 8;
const ROWS_TIMEOUT_MS = 30_000;
const PASSWORD = 'bench-chat-pass';
const TEAMS = ['Зенит', 'Спартак', 'ЦСКА', 'Локомотив', 'Динамо', 'Краснодар', 'Ростов', 'Рубин'];

function argValue(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const POLLS = Math.max(2, Number(argValue('--polls', '10')) || 10);
const REBUILD = process.argv.includes('--rebuild');
const CUSTOM_WEB_DIR = argValue('--web-dir', process.env.WEB_DIR);
const WEB_DIR = CUSTOM_WEB_DIR ? resolve(CUSTOM_WEB_DIR) : join(APP_DIR, 'dist');

const log = (line) => process.stdout.write(`${line}\n`);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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

async function waitForService(base, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with code ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/api/get_chat.php`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  throw new Error('the service did not start within a minute');
}

/** A small RGB PNG with a gradient, for the conversation's pictures. */
function gradientPng(width, height, seed) {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * (width * 3 + 1) + 1 + x * 3;
      raw[i] = (255 * x) / width;
      raw[i + 1] = (255 * y) / height;
      raw[i + 2] = (seed * 37) % 256;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function post(base, path, session, body) {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${session.token}`,
      ...(typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}),
    },
    body,
  });
  const reply = await res.json();
  if (reply.error != null) throw new Error(`${path} refused: ${JSON.stringify(reply)}`);
}

/** Registers the authors through the API and signs each in. */
async function authors(base) {
  const sessions = [];
  for (let i = 0; i < AUTHORS; i++) {
    const account = {
      phone: `+7999100${String(i).padStart(4, '0')}`,
      password: PASSWORD,
      nick: `Болельщик${i + 1}`,
      email: `fan${i + 1}@bench.test`,
    };
    const registered = await (
      await fetch(`${base}/api/Auth/register.php`, { method: 'POST', body: new URLSearchParams(account) })
    ).json();
    if (registered.success !== true) throw new Error(`registration refused: ${JSON.stringify(registered)}`);
    const login = await (
      await fetch(`${base}/api/Auth/login.php`, {
        method: 'POST',
        body: new URLSearchParams({ phone: account.phone, password: PASSWORD }),
      })
    ).json();
    if (login.success !== true) throw new Error(`sign-in refused: ${JSON.stringify(login)}`);
    sessions.push({ userId: login.user_id, token: login.token, nick: login.nick });
  }
  return sessions;
}

/** One message of the conversation: mostly texts, some answers, now and then a picture. */
async function postMessage(base, session, index, ids) {
  if (index % PICTURE_EVERY === PICTURE_EVERY - 1) {
    const form = new FormData();
    form.append('nick', session.nick);
    form.append('reply_to', '0');
    form.append('image', new Blob([gradientPng(480, 320, index)]), `photo${index}.png`);
    return post(base, 'send_image.php', session, form);
  }
  const team = TEAMS[index % TEAMS.length];
  const other = TEAMS[(index + 3) % TEAMS.length];
  const text = `Сообщение ${index + 1}: думаю, ${team} сегодня обыграет ${other}, коэффициент ${(1.5 + (index % 9) / 10).toFixed(2)}`;
  const replyTo = index % REPLY_EVERY === REPLY_EVERY - 1 && ids.length > 0 ? (ids[ids.length - 3] ?? 0) : 0;
  return post(
    base,
    'send_message.php',
    session,
    JSON.stringify({ nick: session.nick, text, reply_to: replyTo }),
  );
}

/** Fills the chat with MESSAGES posts, in rounds of one post per author. */
async function seedConversation(base, sessions) {
  let index = 0;
  while (index < MESSAGES) {
    const round = sessions.slice(0, Math.min(sessions.length, MESSAGES - index));
    const ids = (await (await fetch(`${base}/api/get_chat.php`)).json()).map((m) => m.id);
    await Promise.all(round.map((session, k) => postMessage(base, session, index + k, ids)));
    index += round.length;
    if (index < MESSAGES) await sleep(ROUND_GAP_MS);
  }
}

async function claimDailyReward(base, session) {
  const res = await fetch(`${base}/api/Auth/daily_reward.php`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}` },
    body: new URLSearchParams({ user_id: String(session.userId) }),
  });
  if (res.status !== 200 && res.status !== 409) throw new Error(`daily reward claim failed (${res.status})`);
}

/** The chat tab open with every message drawn, for `session`. */
async function openChat(browser, base, session) {
  const context = await browser.newContext({ timezoneId: ZONE, locale: 'ru-RU', viewport: VIEWPORT });
  await context.addInitScript(({ userId, token, nick }) => {
    localStorage.setItem('user_id', JSON.stringify(userId));
    localStorage.setItem('session_token', JSON.stringify(token));
    localStorage.setItem('chat_nick', JSON.stringify(nick));
    localStorage.setItem('warning_shown', 'true');
  }, session);
  const page = await context.newPage();
  const polls = [];
  page.on('requestfinished', (request) => {
    if (request.url().endsWith('/api/get_chat.php')) polls.push(Date.now());
  });
  await page.goto(`${base}/home`);
  await page.getByRole('tab', { name: 'Чат' }).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="chat-message"]').length >= count,
    MESSAGES,
    { timeout: ROWS_TIMEOUT_MS, polling: 100 },
  );
  await page.waitForTimeout(SETTLE_MS);
  return { context, page, polls };
}

/** Script time per reload over `count` reloads; `between` runs once in each reload period. */
async function scriptPerPoll(page, polls, count, between = async () => {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const script = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value;
  // Start right after a reload has been applied, so that the window holds whole periods.
  const seen = polls.length;
  while (polls.length === seen) await sleep(20);
  await sleep(200);
  const before = await script();
  const first = polls.length;
  for (let i = 0; i < count; i++) {
    await between(i);
    const target = first + i + 1;
    while (polls.length < target) await sleep(20);
    await sleep(200);
  }
  const after = await script();
  return ((after - before) * 1000) / (polls.length - first);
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

  const dataDir = mkdtempSync(join(tmpdir(), 'vantix-bench-chat-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const env = {
    DATA_DIR: dataDir,
    PORT: String(port),
    HOST: '127.0.0.1',
    PASSWORD_COST_LOG2: '10',
    PUBLIC_BASE_URL: base,
    WEB_DIR,
    RATE_LIMIT_LOGIN: '100000',
    RATE_LIMIT_LOGIN_ACCOUNT: '100000',
    // 25 authors register in a row, past the service's hourly limit per address.
    RATE_LIMIT_REGISTER: '100000',
    RATE_LIMIT_CHECKS: '100000',
    // Always the benchmark's own database, never a shared PostgreSQL named in the environment.
    DATABASE_URL: '',
  };
  let service = null;
  let browser = null;
  try {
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

    log(`Filling the chat with ${MESSAGES} messages from ${AUTHORS} authors ...`);
    const sessions = await authors(base);
    await seedConversation(base, sessions);
    const reader = sessions[0];
    await claimDailyReward(base, reader);

    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    const { context, page, polls } = await openChat(browser, base, reader);
    const unchanged = await scriptPerPoll(page, polls, POLLS);
    // Each period another author adds a message, so that every reload brings one new row.
    const writers = sessions.slice(1);
    const changedPolls = Math.min(POLLS, writers.length);
    const changed = await scriptPerPoll(page, polls, changedPolls, (i) =>
      post(
        base,
        'send_message.php',
        writers[i],
        JSON.stringify({
          nick: writers[i].nick,
          text: `Новое сообщение ${i + 1}, смотрим второй тайм`,
          reply_to: 0,
        }),
      ),
    );
    const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="chat-message"]').length);
    await context.close();

    log('');
    log(`Web export: ${WEB_DIR}`);
    log(
      `Chat benchmark: ${rows} messages on screen, viewport ${VIEWPORT.width}x${VIEWPORT.height}, reload every ${POLL_MS / 1000} s`,
    );
    log(
      `  script per reload, same conversation: ${unchanged.toFixed(2)} ms over ${POLLS} reloads` +
        `  target < ${TARGET_MS} ms: ${unchanged < TARGET_MS ? 'within target' : 'MISSED'}`,
    );
    log(`  script per reload, one new message:   ${changed.toFixed(2)} ms over ${changedPolls} reloads`);
    log(`chat: poll_script_ms=${unchanged.toFixed(2)}`);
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
