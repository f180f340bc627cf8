// The real service for the benchmark, started as a child process by run.ts on a SQLite database under
// DATA_DIR. On an empty directory it seeds one of two fixtures (BENCH_FIXTURE) and writes what it seeded
// beside the database (SEEDED_FILE); on a copy of such a directory it serves the copy as it stands, so
// that each round of the bench can start a fresh process without seeding again.
//
//   small  100 chat messages, 60 matches (half premium) and a signed-in user who owns one premium tip:
//          the polls as one user makes them, every ownership answer from the cache.
//   large  1,000 signed-in users, each owning two tips, and 3,000 matches (half premium) over today and
//          tomorrow: a 1.4 MB feed, and ownership checks of a different user and match every time.
//
// It tells run.ts what it seeded, and on request changes a match and reports how long the feed's
// rebuild took and the longest the event loop was held up meanwhile (or watches the loop without one).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openStorage, type Db } from '../src/db/index.ts';
import { registerAccount } from '../src/domain/accounts.ts';
import { startOfDay } from '../src/domain/calendarDays.ts';
import { credit } from '../src/domain/ledger.ts';
import { buyPremium } from '../src/domain/premium.ts';
import { createSession } from '../src/domain/sessions.ts';
import { loggerOptions } from '../src/http/logging.ts';

/** What a seeded directory holds beside its database: the SeededService without its port. */
const SEEDED_FILE = 'seeded.json';

export interface SeededService {
  readonly port: number;
  readonly userId: number;
  readonly token: string;
  readonly ownedMatchId: number;
  /** A premium match the user does not own (the large fixture's ownership misses ask about these). */
  readonly notOwnedMatchId: number;
  /** The large fixture: a JSON file of every user's id and token and the premium match ids. */
  readonly pairsFile?: string;
}

/** What run.ts asks of the service: a change of the feed, or just a watch of its event loop. */
export type BenchRequest = { readonly kind: 'rebuild' } | { readonly kind: 'watch'; readonly ms: number };

/** How long the asked-for work took, and the longest the event loop was held up meanwhile. */
export interface RebuildReport {
  readonly elapsedMs: number;
  readonly longestStallMs: number;
}

const fixture = process.env.BENCH_FIXTURE === 'large' ? 'large' : 'small';
const config = loadConfig({
  ...process.env,
  PASSWORD_COST_LOG2: '4',
  RATE_LIMIT_LOGIN: '1000000',
  RATE_LIMIT_CHECKS: '1000000',
  RATE_LIMIT_RESTORE: '1000000',
});
const storage = await openStorage(config);
const { db } = storage;
const now = Date.now();
const sports = ['football', 'tennis', 'basketball', 'hockey', 'cyberhockey'];

async function seedMatches(count: number, kickoffAt: (i: number) => number): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    sport: sports[i % sports.length],
    league: `Лига ${i % 7}`,
    team1: `Команда ${i} А`,
    team2: `Команда ${i} Б`,
    prediction: i % 2 === 0 ? 'П1' : 'ТБ 2.5',
    odds: 1.5 + (i % 10) / 10,
    p1: 40 + (i % 20),
    x: 25,
    p2: 35 - (i % 20),
    analysis: `Подробный разбор матча номер ${i}: форма команд, составы, история встреч и мотивация. `.repeat(
      fixture === 'large' ? 3 : 1,
    ),
    kickoff_at: kickoffAt(i),
    is_premium: i % 2,
    result: null,
    published_at: now,
    settled_at: null,
  }));
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto('matches')
      .values(rows.slice(i, i + 200))
      .execute();
}

async function signedInUser(db: Db, n: number): Promise<{ id: number; token: string }> {
  const digits = String(n).padStart(7, '0');
  const account = await registerAccount(
    db,
    {
      phone: `+7 90${digits.slice(0, 1)} ${digits.slice(1, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}0`,
      password: 'bench-password',
      nick: `Bench${digits}`,
      email: `bench${digits}@example.com`,
    },
    config.passwordCostLog2,
  );
  if (!account.ok) throw new Error(`bench account ${n} not created: ${account.problem}`);
  return { id: account.userId, token: await createSession(db, account.userId, 86_400_000) };
}

async function own(userId: number, matchId: number): Promise<void> {
  const purchase = await buyPremium(db, userId, matchId, config.timeZone);
  if (purchase.kind !== 'bought') throw new Error(`bench purchase failed: ${purchase.kind}`);
}

const seededFile = join(config.dataDir, SEEDED_FILE);
const alreadySeeded = existsSync(seededFile);
let seeded: Omit<SeededService, 'port'>;
if (alreadySeeded) {
  seeded = JSON.parse(readFileSync(seededFile, 'utf8')) as Omit<SeededService, 'port'>;
} else if (fixture === 'small') {
  const user = await signedInUser(db, 1);
  await credit(db, user.id, 1000, 'bench_grant');
  await seedMatches(60, (i) => now + i * 5 * 60_000);
  await own(user.id, 5001);
  for (let i = 0; i < 100; i += 1) {
    await db
      .insertInto('chat_messages')
      .values({
        user_id: user.id,
        nick: 'Bench0000001',
        text: `Сообщение ${i}: ставлю на хозяев, кэф ${(1.5 + (i % 10) / 10).toFixed(2)}`,
        image_name: null,
        reply_to: i > 0 && i % 5 === 0 ? i : null,
        created_at: now - (100 - i) * 60_000,
      })
      .execute();
  }
  seeded = { userId: user.id, token: user.token, ownedMatchId: 5001, notOwnedMatchId: 5003 };
} else {
  const matches = 3000;
  // Kick-offs spread from now to the end of tomorrow, so that every match is in the feed.
  const end = startOfDay(now, config.timeZone, 2) - 60_000;
  const step = (end - now - 60_000) / matches;
  await seedMatches(matches, (i) => Math.floor(now + 60_000 + i * step));
  const premium = Array.from({ length: matches / 2 }, (_, i) => 5001 + 2 * i);
  const users: { id: number; token: string }[] = [];
  for (let n = 1; n <= 1000; n += 1) {
    const user = await signedInUser(db, n);
    await credit(db, user.id, 100, 'bench_grant');
    await own(user.id, premium[(n * 7) % premium.length]);
    await own(user.id, premium[(n * 13 + 1) % premium.length]);
    users.push(user);
  }
  const pairsFile = join(config.dataDir, 'pairs.json');
  writeFileSync(
    pairsFile,
    JSON.stringify({ userIds: users.map((u) => u.id), tokens: users.map((u) => u.token), matchIds: premium }),
  );
  const [first] = users;
  seeded = {
    userId: first.id,
    token: first.token,
    ownedMatchId: premium[7 % premium.length],
    notOwnedMatchId: premium[0],
    pairsFile,
  };
}
if (!alreadySeeded) writeFileSync(seededFile, JSON.stringify(seeded));

// The request logs production writes at LOG_LEVEL=info, when BENCH_LOG_LEVEL asks for them (to stdout,
// which run.ts discards); without it, as before, the service logs nothing.
const logLevel = process.env.BENCH_LOG_LEVEL;
const app = await buildApp(config, storage, {
  logger: logLevel ? loggerOptions({ logLevel }) : false,
});
// Ready only once the feed replies are built (their onReady hook).
await app.listen({ port: 0, host: '127.0.0.1' });
process.send?.({ port: (app.server.address() as AddressInfo).port, ...seeded } satisfies SeededService);

/**
 * Watches the event loop while `work` runs: the longest it was held up is the longest any request
 * waited for this process to look at it.
 */
async function watchLoop(work: () => Promise<void>): Promise<RebuildReport> {
  const delays = monitorEventLoopDelay({ resolution: 1 });
  delays.enable();
  const startedAt = performance.now();
  await work();
  const elapsedMs = performance.now() - startedAt;
  delays.disable();
  return { elapsedMs, longestStallMs: delays.max / 1e6 };
}

let edits = 0;
process.on('message', (message) => {
  const ask = message as BenchRequest;
  void (async () => {
    const report =
      ask.kind === 'rebuild'
        ? // A change of one match, and the rebuild of the feed and the archive it calls for.
          await watchLoop(async () => {
            edits += 1;
            await db
              .updateTable('matches')
              .set({ analysis: `Обновлённый разбор ${edits}` })
              .where('id', '=', 5000)
              .execute();
            await app.feedReplies.refresh();
          })
        : await watchLoop(() => new Promise((resolve) => setTimeout(resolve, ask.ms)));
    process.send?.(report);
  })();
});
process.once('SIGINT', () => process.exit(0));

// Stopped by the bench: close the database, so that a copy of the directory is whole, and leave through
// exit, so that a CPU profile asked for (BENCH_CPU_PROFILES) is written.
process.once('SIGTERM', () => {
  void app
    .close()
    .then(() => storage.close())
    .finally(() => process.exit(0));
});
