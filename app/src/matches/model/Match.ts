import {
  type JsonObject,
  JsonReadError,
  jsonTypeName,
  readIntegerOrNull,
  readRealOrNull,
  readRecordArray,
  readTextOrNull,
  textForm,
  valueAt,
} from '@/format/json';

import { Comment } from './Comment';

/** Shown when the feed names no league. */
export const UNKNOWN_LEAGUE = 'Неизвестная лига';

export type MatchFields = {
  /** Identifies the match to the API host (premium tips, comments). */
  readonly id: number;
  /** Lower-case sport: "football", "tennis", "basketball", "hockey", "cyberhockey". */
  readonly sport: string;
  readonly league: string;
  readonly team1: string;
  readonly team2: string;
  /** The tip itself. */
  readonly prediction: string;
  readonly odds: number;
  /** Percentages of a home win, a draw and an away win. */
  readonly p1: number;
  readonly x: number;
  readonly p2: number;
  readonly analysis: string;
  /** Kick-off date and time texts, raw and untrimmed (see `MatchDate.getDateTime`). */
  readonly date: string;
  readonly time: string;
  /** A tip that must be unlocked with coins. */
  readonly isPremium: boolean;
  /** Comments embedded in the feed; the comment sheet loads its own thread. */
  readonly comments: readonly Comment[];
};

const WHERE = 'Match';

/** One prediction of the match feed. Immutable. */
export class Match implements MatchFields {
  readonly id: number;
  readonly sport: string;
  readonly league: string;
  readonly team1: string;
  readonly team2: string;
  readonly prediction: string;
  readonly odds: number;
  readonly p1: number;
  readonly x: number;
  readonly p2: number;
  readonly analysis: string;
  readonly date: string;
  readonly time: string;
  readonly isPremium: boolean;
  readonly comments: readonly Comment[];

  constructor(fields: MatchFields) {
    this.id = fields.id;
    this.sport = fields.sport;
    this.league = fields.league;
    this.team1 = fields.team1;
    this.team2 = fields.team2;
    this.prediction = fields.prediction;
    this.odds = fields.odds;
    this.p1 = fields.p1;
    this.x = fields.x;
    this.p2 = fields.p2;
    this.analysis = fields.analysis;
    this.date = fields.date;
    this.time = fields.time;
    this.isPremium = fields.isPremium;
    this.comments = Object.freeze([...fields.comments]);
    Object.freeze(this);
  }

  /**
   * Reads one match object of the feed, key by key in field order; the first
   * key that breaks its rule throws a JsonReadError:
   * - `id`: required, its text form must be a decimal integer (17 and "17"
   *   read, 17.0 does not);
   * - texts: text or null, null/absent gives the default ("" or, for
   *   `league`, "Неизвестная лига"), other types throw;
   * - `odds`: a decimal real number by its text form, else 0;
   * - `p1`, `x`, `p2`: a decimal integer by its text form, else 0 (45.0 gives 0);
   * - `isPremium`: true only when its text form is "1" (1 or "1"; not true, not 1.0);
   * - `comments`: required array of comment objects.
   * Numbers should come from `parseJsonKeepingNumbers` so that 17 and 17.0 differ.
   */
  static fromJson(object: JsonObject): Match {
    const id = readIntegerOrNull(object, 'id');
    if (id === null) {
      throw new JsonReadError(
        `${WHERE}.id: not a decimal integer: ${textForm(valueAt(object, 'id')) ?? jsonTypeName(valueAt(object, 'id'))}`,
      );
    }
    const sport = readTextOrNull(object, 'sport', '', WHERE);
    const league = readTextOrNull(object, 'league', UNKNOWN_LEAGUE, WHERE);
    const team1 = readTextOrNull(object, 'team1', '', WHERE);
    const team2 = readTextOrNull(object, 'team2', '', WHERE);
    const prediction = readTextOrNull(object, 'prediction', '', WHERE);
    const odds = readRealOrNull(object, 'odds') ?? 0;
    const p1 = readIntegerOrNull(object, 'p1') ?? 0;
    const x = readIntegerOrNull(object, 'x') ?? 0;
    const p2 = readIntegerOrNull(object, 'p2') ?? 0;
    const analysis = readTextOrNull(object, 'analysis', '', WHERE);
    const date = readTextOrNull(object, 'date', '', WHERE);
    const time = readTextOrNull(object, 'time', '', WHERE);
    const isPremium = textForm(valueAt(object, 'isPremium')) === '1';
    const comments = readComments(valueAt(object, 'comments'));
    return new Match({
      id,
      sport,
      league,
      team1,
      team2,
      prediction,
      odds,
      p1,
      x,
      p2,
      analysis,
      date,
      time,
      isPremium,
      comments,
    });
  }
}

function readComments(value: ReturnType<typeof valueAt>): Comment[] {
  return readRecordArray(value, `${WHERE}.comments`, Comment.fromJson);
}
