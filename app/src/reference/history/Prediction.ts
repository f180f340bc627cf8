import {
  type JsonObject,
  JsonReadError,
  jsonTypeName,
  type JsonValue,
  readTextOrNull,
  valueAt,
} from '@/format/json';

export type PredictionFields = {
  readonly league: string;
  readonly team1: string;
  readonly team2: string;
  /** The tip. */
  readonly prediction: string;
  /** The odds exactly as the site wrote them (text, not a number). */
  readonly odds: string;
  /** May be empty. */
  readonly analysis: string;
  /** Date and time texts, shown raw. */
  readonly date: string;
  readonly time: string;
  /** "Победа", "Поражение", any other text (neither), or null when the tip is not settled yet. */
  readonly result: string | null;
};

const WHERE = 'Prediction';

/** One archived prediction of the history. Immutable. */
export class Prediction implements PredictionFields {
  readonly league: string;
  readonly team1: string;
  readonly team2: string;
  readonly prediction: string;
  readonly odds: string;
  readonly analysis: string;
  readonly date: string;
  readonly time: string;
  readonly result: string | null;

  constructor(fields: PredictionFields) {
    this.league = fields.league;
    this.team1 = fields.team1;
    this.team2 = fields.team2;
    this.prediction = fields.prediction;
    this.odds = fields.odds;
    this.analysis = fields.analysis;
    this.date = fields.date;
    this.time = fields.time;
    this.result = fields.result;
    Object.freeze(this);
  }

  /**
   * Reads one element of the archive. Every key is type-checked, absent and
   * null alike: `id` may be anything and is dropped; `sport`, `isPremium` and
   * `checked` must be text and are dropped; `comments` must be an array and is
   * dropped; the kept texts default to "" and `result` stays null. Any other
   * JSON type (a number, a boolean, an object; `odds` sent as 1.85 included)
   * throws a JsonReadError.
   */
  static fromJson(object: JsonObject): Prediction {
    const text = (key: string) => readTextOrNull(object, key, '', WHERE);
    text('sport');
    const league = text('league');
    const team1 = text('team1');
    const team2 = text('team2');
    const prediction = text('prediction');
    const odds = text('odds');
    const analysis = text('analysis');
    const date = text('date');
    const time = text('time');
    text('isPremium');
    const result = readOptionalText(object, 'result');
    text('checked');
    readOptionalArray(object, 'comments');
    return new Prediction({ league, team1, team2, prediction, odds, analysis, date, time, result });
  }
}

/**
 * One element of the archive as the history page uses it: the record, and the
 * sport the archive names beside it (the record itself does not keep it).
 */
export type ArchiveEntry = {
  readonly prediction: Prediction;
  /** The archive's `sport` text, "" when absent or null. */
  readonly sport: string;
};

/** Reads one archive element with `Prediction.fromJson` and keeps its `sport` beside the record. */
export function archiveEntryFromJson(object: JsonObject): ArchiveEntry {
  const prediction = Prediction.fromJson(object);
  return Object.freeze({ prediction, sport: readTextOrNull(object, 'sport', '', WHERE) });
}

function readOptionalText(object: JsonObject, key: string): string | null {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'text or null', value);
}

function readOptionalArray(object: JsonObject, key: string): void {
  const value = valueAt(object, key);
  if (value === undefined || value === null || Array.isArray(value)) return;
  throw wrongType(key, 'an array or null', value);
}

function wrongType(key: string, expected: string, value: JsonValue): JsonReadError {
  return new JsonReadError(`${WHERE}.${key}: expected ${expected}, got ${jsonTypeName(value)}`);
}
