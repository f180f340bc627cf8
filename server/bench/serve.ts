// The real service for the benchmark, started as a child process by run.ts:
// a fresh SQLite database under DATA_DIR, seeded with 100 chat messages,
// 60 matches (half premium) and a signed-in user who owns one premium tip.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openStorage } from '../src/db/index.ts';
import { registerAccount } from '../src/domain/accounts.ts';
import { credit } from '../src/domain/ledger.ts';
import { buyPremium } from '../src/domain/premium.ts';
import { createSession } from '../src/domain/sessions.ts';

export interface SeededService {
  readonly port: number;
  readonly userId: number;
  readonly token: string;
  readonly ownedMatchId: number;
}

const config = loadConfig({ ...process.env, PASSWORD_COST_LOG2: '4' });
const storage = await openStorage(config);
const { db } = storage;
const now = Date.now();

const account = await registerAccount(
  db,
  { phone: '+7 900 111-22-33', password: 'bench-password', nick: 'BenchUser', email: 'bench@example.com' },
  config.passwordCostLog2,
);
if (!account.ok) throw new Error(`bench account not created: ${account.problem}`);
const userId = account.userId;
await credit(db, userId, 1000, 'bench_grant');
const token = await createSession(db, userId, 86_400_000);

const sports = ['football', 'tennis', 'basketball', 'hockey', 'cyberhockey'];
for (let i = 0; i < 60; i += 1) {
  await db
    .insertInto('matches')
    .values({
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
      analysis: `Подробный разбор матча номер ${i}: форма команд, составы, история встреч и мотивация.`,
      kickoff_at: now + i * 5 * 60_000,
      is_premium: i % 2,
      result: null,
      published_at: now,
      settled_at: null,
    })
    .execute();
}
const ownedMatchId = 5001;
const purchase = await buyPremium(db, userId, ownedMatchId, config.timeZone);
if (purchase.kind !== 'bought') throw new Error(`bench purchase failed: ${purchase.kind}`);

for (let i = 0; i < 100; i += 1) {
  await db
    .insertInto('chat_messages')
    .values({
      user_id: userId,
      nick: 'BenchUser',
      text: `Сообщение ${i}: ставлю на хозяев, кэф ${(1.5 + (i % 10) / 10).toFixed(2)}`,
      image_name: null,
      reply_to: i > 0 && i % 5 === 0 ? i : null,
      created_at: now - (100 - i) * 60_000,
    })
    .execute();
}

const app = await buildApp(config, storage);
await app.listen({ port: 0, host: '127.0.0.1' });
const ready: SeededService = {
  port: (app.server.address() as AddressInfo).port,
  userId,
  token,
  ownedMatchId,
};
process.send?.(ready);
process.once('SIGINT', () => process.exit(0));
