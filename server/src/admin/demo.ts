/*
 * Fills a database with demo content. seedDemo builds the feed and the archive from one `now`,
 * publishes both together, settles the archived predictions and then makes sure the demo account
 * exists. isEmptyDatabase is a separate question for callers; seedDemo does not ask it.
 */
import { DEMO_PHONE, type Config } from '../config.ts';
import type { Db, Storage } from '../db/index.ts';
import { findUserIdByPhone, registerAccount } from '../domain/accounts.ts';
import { publishMatches, settleMatch } from '../domain/feed.ts';
import { credit } from '../domain/ledger.ts';
import { demoArchive, demoFeed } from './demoData.ts';

export const DEMO_NICK = 'DemoUser';
export const DEMO_EMAIL = 'demo@vantix.local';
export const DEMO_COINS = 1000;

/** True when nothing was ever published and nobody has registered. */
export async function isEmptyDatabase(db: Db): Promise<boolean> {
  // One row from each table is enough to decide: a single user or a single match makes the answer
  // false.
  const user = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  const match = await db.selectFrom('matches').select('id').limit(1).executeTakeFirst();
  return !user && !match;
}

/**
 * Publishes demo matches around now (live, starting soon, later today, tomorrow) and a settled archive,
 * and creates the demo account with coins unless it exists. Running it again refreshes the matches only.
 */
export async function seedDemo(
  config: Config,
  storage: Storage,
  out: (line: string) => void,
  now = Date.now(),
): Promise<void> {
  const { db } = storage;
  const feed = demoFeed(now, config.timeZone);
  const archive = demoArchive(now, config.timeZone);
  // Archived matches are published along with the feed because settleMatch, called next, answers
  // unknown_match for an id that is not there.
  await publishMatches(db, [...feed, ...archive.map((entry) => entry.match)], now);
  for (const entry of archive) {
    // An entry with a null result is skipped and stays unsettled. Any answer other than 'settled'
    // stops the seeding here, before the account is looked at.
    if (entry.result && (await settleMatch(db, entry.match.id, entry.result, now)) !== 'settled')
      throw new Error(`demo prediction ${entry.match.id} could not be settled`);
  }
  out(
    `Published ${feed.length} demo matches for today and tomorrow and ${archive.length} archived predictions.`,
  );

  let userId = await findUserIdByPhone(db, DEMO_PHONE);
  if (userId === null) {
    const created = await registerAccount(
      db,
      { phone: DEMO_PHONE, password: config.demoPassword, nick: DEMO_NICK, email: DEMO_EMAIL },
      config.passwordCostLog2,
      now,
    );
    if (!created.ok) throw new Error(`demo account not created: ${created.problem}`);
    userId = created.userId;
    await credit(db, userId, DEMO_COINS, 'admin_grant', now);
    out(`Demo account created with ${DEMO_COINS} coins.`);
  } else {
    out('Demo account already exists; its password and coins are left as they are.');
  }
  out(`Demo sign-in: phone ${DEMO_PHONE}, password ${config.demoPassword}`);
}
