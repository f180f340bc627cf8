import { contentUrl, getText } from '@/backend/http';
import { parseRecordArray } from '@/format/json';
import { Match } from '@/matches/model/Match';
import { MatchDate } from '@/matches/model/MatchDate';
import { debugLog } from '@/platform/debugLog';

const FEED_PATH = 'matches.php';

type FeedLog = {
  /** Write the raw reply before reading it. */
  readonly raw: boolean;
  /** Prefix of the line that reports a status other than 200 or an empty body. */
  readonly statusPrefix: string;
};

/**
 * Fetches and reads the whole feed. Yields null when the status is not 200 or
 * the body is empty (after logging the status); throws on anything else that
 * goes wrong, including one unreadable match.
 */
async function fetchFeed(log: FeedLog): Promise<Match[] | null> {
  const reply = await getText(contentUrl(FEED_PATH));
  if (log.raw) {
    debugLog('RAW RESPONSE:');
    debugLog(reply.text);
  }
  if (reply.status !== 200 || reply.text === '') {
    debugLog(`${log.statusPrefix}${reply.status}`);
    return null;
  }
  return parseRecordArray(reply.text, 'feed', Match.fromJson);
}

async function loadFeed(log: FeedLog): Promise<Match[] | null> {
  try {
    return await fetchFeed(log);
  } catch (error) {
    debugLog(`Ошибка сети: ${String(error)}`);
    return null;
  }
}

/** Sorts in place by kick-off, earliest first; each kick-off is read once. */
function sortByKickoff(matches: Match[]): void {
  const kickoff = new Map(matches.map((match) => [match, MatchDate.getDateTime(match).getTime()]));
  matches.sort((a, b) => kickoff.get(a)! - kickoff.get(b)!);
}

/**
 * Loaders of the content site's match feed. They never fail: any problem
 * (no connection, a status other than 200, an empty or unreadable body, one
 * bad match) gives an empty list and one debug line. Each call fetches anew;
 * the returned list belongs to the caller.
 */
export class ApiService {
  /** The feed sorted by kick-off (`MatchDate.getDateTime`), for the matches tab. */
  static async loadMatches(): Promise<Match[]> {
    const matches = await loadFeed({ raw: true, statusPrefix: 'Ошибка загрузки: ' });
    if (matches === null) return [];
    sortByKickoff(matches);
    return matches;
  }

  /** The feed in the site's order, for the express generator. */
  static async loadOrdinar(): Promise<Match[]> {
    return (await loadFeed({ raw: false, statusPrefix: 'Ошибка загрузки ординаров: ' })) ?? [];
  }
}
