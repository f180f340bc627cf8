/*
 * Kills a real service process while it handles many coin requests, then checks that the database
 * still adds up. The test prepares a user, a session, a video ticket and matches directly in
 * storage, closes it, and starts the service on the same database. After the kill it starts a
 * second process, recomputes the balance from the rows that survived, and compares it with both
 * the stored balance and the one the service reports. The exact number of completed purchases
 * varies from run to run, so the expectation is derived from the rows.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { openStorage } from '../src/db/index.ts';
import { credit } from '../src/domain/ledger.ts';
import { issueVideoTicket } from '../src/domain/rewards.ts';
import { createSession } from '../src/domain/sessions.ts';
import { forEachDatabase, createUser } from './helpers.ts';
import { assertBooksBalance, balance, publishMatch } from './economy-fixtures.ts';

/**
 * The child runs from the server directory, because `src/main.ts` is given as a relative path.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

interface Running {
  child: ChildProcess;
  base: string;
}

/** Starts the real service as a child process and waits for its listening line. */
function startService(env: NodeJS.ProcessEnv): Promise<Running> {
  // Port 0 lets the system pick a free port, so the real address has to be read from the output.
  // HOST and PORT come last in `env` and override inherited values.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so it is accumulated and the pattern is tried on the
      // whole text.
      output += chunk.toString();
      const match = /listening at (http:\/\/[^\s]+)/.exec(output);
      if (match) resolve({ child, base: match[1] });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a service that dies before listening, with its output in the error. After the promise
    // has resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended emits no further `exit`, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    // SIGKILL cannot be caught, so the service gets no chance to finish or roll back work itself.
    child.kill('SIGKILL');
  });
}

forEachDatabase('a service killed in the middle of a purchase storm', (target) => {
  test('restarts with every balance equal to its ledger and every unlock paid for', async () => {
    const env = target.env();
    const config = target.config();
    const storage = await openStorage(config);
    const user = await createUser({ db: storage.db, config });
    const START = 5000;
    await credit(storage.db, user.id, START, 'test_grant');
    const token = await createSession(storage.db, user.id, 3_600_000);
    // The ticket is dated a minute back so that the view can already count as watched when the
    // storm redeems it.
    const ticket = await issueVideoTicket(storage.db, user.id, Date.now() - 60_000);
    const matches: number[] = [];
    // 150 tips at 50 coins cost 7,500, more than the 5,000 granted, so some matches are sure to
    // stay unbought for the final purchase.
    for (let i = 0; i < 150; i += 1) matches.push(await publishMatch(storage.db));
    await storage.close();

    const first = await startService(env);
    // `base` is a parameter because the restarted service listens on a different port.
    const post = (base: string, path: string, fields: Record<string, string>) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
        body: new URLSearchParams({ user_id: String(user.id), ...fields }),
      });
    let answered = 0;
    const storm = [
      ...matches.map((m) => post(first.base, '/api/Auth/buy_premium.php', { match_id: String(m) })),
      ...Array.from({ length: 5 }, () => post(first.base, '/api/Auth/buy_no_ads.php', {})),
      post(first.base, '/api/Auth/earn_coins.php', { ticket }),
      post(first.base, '/api/Auth/daily_reward.php', {}),
    ].map((request) =>
      request.then(
        (reply) => {
          // Counts every reply, refusals included. A broken connection is turned into the value
          // 'cut off' instead of a rejection, so `Promise.all` below can still collect all
          // outcomes.
          answered += 1;
          return reply.status;
        },
        () => 'cut off',
      ),
    );
    // Kill it once some purchases went through and many are still in flight.
    while (answered < 20) await new Promise((resolve) => setTimeout(resolve, 2));
    await killed(first.child);
    const outcomes = await Promise.all(storm);
    assert.ok(outcomes.includes('cut off'), 'the kill interrupted the storm');

    const second = await startService(env);
    try {
      const after = await openStorage(config);
      try {
        await assertBooksBalance(after.db);
        const unlocks = await after.db
          .selectFrom('premium_unlocks')
          .select('match_id')
          .where('user_id', '=', user.id)
          .execute();
        const periods = await after.db
          .selectFrom('ad_free_periods')
          .select('id')
          .where('user_id', '=', user.id)
          .execute();
        const videos = await after.db
          .selectFrom('video_credits')
          .select('id')
          .where('user_id', '=', user.id)
          .execute();
        const daily = await after.db
          .selectFrom('daily_claims')
          .select('reward')
          .where('user_id', '=', user.id)
          .execute();
        assert.ok(unlocks.length >= 1);
        // Prices the surviving rows. With 30 unlocks, one ad-free period, one video and a daily
        // reward of 20, this is 5000 - 1500 - 500 + 15 + 20 = 3035. A debit without its purchase,
        // or the reverse, breaks the equality.
        const expected =
          START -
          50 * unlocks.length -
          500 * periods.length +
          15 * videos.length +
          daily.reduce((s, d) => s + d.reward, 0);
        assert.equal(await balance(after.db, user.id), expected);

        // The restarted service agrees, and keeps serving purchases.
        const profile = (await (await post(second.base, '/api/Auth/get_profile.php', {})).json()) as {
          data: { coins: number };
        };
        assert.equal(profile.data.coins, expected);
        const bought = new Set(unlocks.map((u) => u.match_id));
        const left = matches.find((m) => !bought.has(m)) as number;
        const reply = (await (
          await post(second.base, '/api/Auth/buy_premium.php', { match_id: String(left) })
        ).json()) as {
          success: boolean;
        };
        // The extra purchase must succeed exactly when the remaining balance covers its price of
        // 50.
        assert.equal(reply.success, expected >= 50);
        await assertBooksBalance(after.db);
      } finally {
        await after.close();
      }
    } finally {
      // Runs even when an assertion fails, so no service process outlives the test.
      await killed(second.child);
    }
  });
});
