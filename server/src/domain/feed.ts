import { serialisedTransaction, type Db } from '../db/index.ts';
import type { MatchFacts, MatchesTable, MatchResult } from '../db/schema.ts';
import type { PublishedMatch } from './feedImport.ts';
import { formatDate, formatTime, startOfDay } from './calendarDays.ts';

type MatchRow = MatchesTable;

/** One match of the feed as the app reads it. Premium tips go out with their paid fields blanked. */
export interface FeedItem extends MatchFacts {
  date: string;
  time: string;
  isPremium: 1 | 0;
  comments: never[];
}

/** One archived prediction: every value is text; `result` is absent until settled. */
export interface ArchiveItem {
  id: string;
  sport: string;
  league: string;
  team1: string;
  team2: string;
  prediction: string;
  odds: string;
  analysis: string;
  date: string;
  time: string;
  isPremium: '1' | '0';
  result?: 'Победа' | 'Поражение';
  checked: '1' | '0';
  comments: never[];
}

const RESULT_TEXT: Record<MatchResult, 'Победа' | 'Поражение'> = { win: 'Победа', loss: 'Поражение' };

export function toFeedItem(row: MatchRow, timeZone: string): FeedItem {
  const premium = row.is_premium === 1;
  // Comment threads are fetched per match by the app, so the feed carries none.
  return {
    id: row.id,
    sport: row.sport,
    league: row.league,
    team1: row.team1,
    team2: row.team2,
    prediction: premium ? '' : row.prediction,
    odds: row.odds,
    p1: premium ? 0 : row.p1,
    x: premium ? 0 : row.x,
    p2: premium ? 0 : row.p2,
    analysis: premium ? '' : row.analysis,
    date: formatDate(row.kickoff_at, timeZone),
    time: formatTime(row.kickoff_at, timeZone),
    isPremium: premium ? 1 : 0,
    comments: [],
  };
}

/** Odds as the archive writes them: two decimals, or every decimal the published odds have beyond two. */
export function oddsText(odds: number): string {
  const fixed = odds.toFixed(2);
  return Number(fixed) === odds ? fixed : String(odds);
}

export function toArchiveItem(row: MatchRow, timeZone: string): ArchiveItem {
  const item: ArchiveItem = {
    id: String(row.id),
    sport: row.sport,
    league: row.league,
    team1: row.team1,
    team2: row.team2,
    prediction: row.prediction,
    odds: oddsText(row.odds),
    analysis: row.analysis,
    date: formatDate(row.kickoff_at, timeZone),
    time: formatTime(row.kickoff_at, timeZone),
    isPremium: row.is_premium === 1 ? '1' : '0',
    checked: row.result ? '1' : '0',
    comments: [],
  };
  if (row.result) item.result = RESULT_TEXT[row.result];
  return item;
}

/** Where a page of rows ends: the next page starts after this match in the list's order. */
export interface RowCursor {
  readonly kickoffAt: number;
  readonly id: number;
}

/** A slice of a list: the rows after `after` (from the start when absent), at most `limit` of them. */
export interface RowPage {
  readonly after?: RowCursor;
  readonly limit?: number;
  /** Leaves out the rows kicking off before this instant. */
  readonly from?: number;
}

/** The cursor after the last of `rows`, for the next page; null when the page came back short. */
export function nextCursor(rows: readonly MatchRow[], limit: number): RowCursor | null {
  const last = rows.at(-1);
  return last && rows.length >= limit ? { kickoffAt: last.kickoff_at, id: last.id } : null;
}

/** Published matches kicking off today or tomorrow in the service's zone, earliest first. */
export async function feedRows(
  db: Db,
  now: number,
  timeZone: string,
  page: RowPage = {},
): Promise<MatchRow[]> {
  const { after, limit, from } = page;
  let query = db
    .selectFrom('matches')
    .selectAll()
    .where('kickoff_at', '>=', Math.max(startOfDay(now, timeZone), from ?? 0))
    .where('kickoff_at', '<', startOfDay(now, timeZone, 2));
  if (after) {
    query = query.where((eb) =>
      eb.or([
        eb('kickoff_at', '>', after.kickoffAt),
        eb.and([eb('kickoff_at', '=', after.kickoffAt), eb('id', '>', after.id)]),
      ]),
    );
  }
  query = query.orderBy('kickoff_at').orderBy('id');
  return (limit === undefined ? query : query.limit(limit)).execute();
}

/** A sport as the app's filter compares it: lower-cased, blanks around it trimmed. */
function normalisedSport(sport: string): string {
  return sport.toLowerCase().replace(/^[\s\u0085\uFEFF]+|[\s\u0085\uFEFF]+$/g, '');
}

/** How long after kick-off a match still shows in the app (its live time, and the minute it ends in). */
const SHOWN_AFTER_KICKOFF_MS = 121 * 60_000;

/**
 * The matches a first screen opens with: the first `count` of the feed's matches of `sport`, in its
 * order, leaving out those the app no longer shows (over two hours past kick-off). Read in pages from
 * the first match still shown.
 */
export async function firstScreenItems(
  db: Db,
  now: number,
  timeZone: string,
  sport: string,
  count: number,
  pageSize = 50,
): Promise<FeedItem[]> {
  const wanted = normalisedSport(sport);
  const items: FeedItem[] = [];
  let after: RowCursor | undefined;
  for (;;) {
    const rows = await feedRows(db, now, timeZone, {
      after,
      limit: pageSize,
      from: now - SHOWN_AFTER_KICKOFF_MS,
    });
    for (const row of rows) {
      if (normalisedSport(row.sport) !== wanted) continue;
      items.push(toFeedItem(row, timeZone));
      if (items.length >= count) return items;
    }
    const next = nextCursor(rows, pageSize);
    if (!next) return items;
    after = next;
  }
}

/**
 * The archive, newest first: settled predictions, and every match of an earlier day. Unsettled matches
 * of today stay out, so a premium tip is not read here while its match can still be bet on.
 */
export async function archiveRows(
  db: Db,
  now: number,
  timeZone: string,
  limit: number,
  after?: RowCursor,
): Promise<MatchRow[]> {
  const today = startOfDay(now, timeZone);
  let query = db
    .selectFrom('matches')
    .selectAll()
    .where((eb) => eb.or([eb('kickoff_at', '<', today), eb('result', 'is not', null)]));
  if (after) {
    query = query.where((eb) =>
      eb.or([
        eb('kickoff_at', '<', after.kickoffAt),
        eb.and([eb('kickoff_at', '=', after.kickoffAt), eb('id', '<', after.id)]),
      ]),
    );
  }
  return query.orderBy('kickoff_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

/** Adds or replaces matches by id in one transaction; a replaced match keeps its settlement. */
export async function publishMatches(
  db: Db,
  matches: readonly PublishedMatch[],
  now = Date.now(),
): Promise<void> {
  await serialisedTransaction(db, async (trx) => {
    for (const m of matches) {
      const fields = {
        sport: m.sport,
        league: m.league,
        team1: m.team1,
        team2: m.team2,
        prediction: m.prediction,
        odds: m.odds,
        p1: m.p1,
        x: m.x,
        p2: m.p2,
        analysis: m.analysis,
        kickoff_at: m.kickoffAt,
        is_premium: m.isPremium ? 1 : 0,
        published_at: now,
      };
      await trx
        .insertInto('matches')
        .values({ id: m.id, ...fields, result: null, settled_at: null })
        .onConflict((oc) => oc.column('id').doUpdateSet(fields))
        .execute();
    }
  });
}

export type Settlement = 'settled' | 'unknown_match' | 'not_started' | 'no_odds';

/**
 * Records a match's outcome. The archive shows a settled tip with its odds and result, and what following
 * it earned is worked out from both, so only a match that has kicked off, with real odds (above 1), can be
 * settled: a result before kick-off would also publish an open tip in the archive while it can still be bet.
 */
export async function settleMatch(
  db: Db,
  matchId: number,
  result: MatchResult,
  now = Date.now(),
): Promise<Settlement> {
  const update = await db
    .updateTable('matches')
    .set({ result, settled_at: now })
    .where('id', '=', matchId)
    .where('kickoff_at', '<=', now)
    .where('odds', '>', 1)
    .executeTakeFirst();
  if (Number(update.numUpdatedRows) === 1) return 'settled';
  const match = await db
    .selectFrom('matches')
    .select(['kickoff_at', 'odds'])
    .where('id', '=', matchId)
    .executeTakeFirst();
  if (!match) return 'unknown_match';
  return match.kickoff_at > now ? 'not_started' : 'no_odds';
}
