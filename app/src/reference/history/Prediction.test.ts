/*
 * Checks how archive JSON becomes a `Prediction`: which keys survive, how absent and null values
 * read, and which JSON types are refused. A case names only the keys it changes; `element` writes
 * them as raw JSON text into an otherwise complete object and parses the whole, so the reader
 * under test gets parser output rather than a hand-built object. Accepted cases are compared with
 * variations of `complete`, refused ones by error message and class.
 */
import { JsonReadError, parseJsonKeepingNumbers, type JsonObject } from '@/format/json';

import { archiveEntryFromJson, Prediction } from './Prediction';

/**
 * A symbol can't equal a raw JSON string, so removing a key stays distinct from writing `null` or
 * an empty text.
 */
const ABSENT = Symbol('absent');

/** A complete archive element as the site writes it, with keys replaced by raw JSON (or removed). */
function element(overrides: Record<string, string | typeof ABSENT> = {}): JsonObject {
  // The values are JSON source, so the inner quotes matter: '"1.85"' is a text, while '1.85' would
  // be a number.
  const fields: Record<string, string> = {
    id: '"41"',
    sport: '"football"',
    league: '"РПЛ"',
    team1: '"Спартак"',
    team2: '"Зенит"',
    prediction: '"П1"',
    odds: '"1.85"',
    analysis: '"Хозяева в форме"',
    date: '"01.06.2025"',
    time: '"18:30"',
    isPremium: '"0"',
    result: '"Победа"',
    checked: '"1"',
    comments: '[]',
  };
  for (const [key, raw] of Object.entries(overrides)) {
    if (raw === ABSENT) delete fields[key];
    else fields[key] = raw;
  }
  // Keys are quoted here but values go in verbatim: { odds: '1.85' } yields `"odds":1.85`. An
  // override that isn't valid JSON would therefore fail in the parser, before the reader runs.
  const text = `{${Object.entries(fields)
    .map(([key, raw]) => `${JSON.stringify(key)}:${raw}`)
    .join(',')}}`;
  return parseJsonKeepingNumbers(text) as JsonObject;
}

const complete = {
  league: 'РПЛ',
  team1: 'Спартак',
  team2: 'Зенит',
  prediction: 'П1',
  odds: '1.85',
  analysis: 'Хозяева в форме',
  date: '01.06.2025',
  time: '18:30',
  result: 'Победа',
};

describe('Prediction.fromJson', () => {
  it('keeps the nine texts of a complete element and drops the rest', () => {
    const prediction = Prediction.fromJson(element());
    // The spread turns the instance into a plain object of its own fields, so a dropped key such
    // as `sport` would fail the match if it were kept.
    expect({ ...prediction }).toEqual(complete);
    expect(Object.isFrozen(prediction)).toBe(true);
  });

  const keptTexts = ['league', 'team1', 'team2', 'prediction', 'odds', 'analysis', 'date', 'time'] as const;
  const droppedTexts = ['sport', 'isPremium', 'checked'] as const;

  type ReadCase = [string, Record<string, string | typeof ABSENT>, Record<string, string | null>];
  it.each<ReadCase>([
    // Absent and null read alike: kept texts as "", `result` as not settled, dropped keys as nothing.
    ...keptTexts.flatMap((key): ReadCase[] => [
      [`${key} absent`, { [key]: ABSENT }, { ...complete, [key]: '' }],
      [`${key} null`, { [key]: 'null' }, { ...complete, [key]: '' }],
    ]),
    ...[...droppedTexts, 'comments', 'id'].flatMap((key): ReadCase[] => [
      [`${key} absent`, { [key]: ABSENT }, complete],
      [`${key} null`, { [key]: 'null' }, complete],
    ]),
    ['result absent', { result: ABSENT }, { ...complete, result: null }],
    ['result null', { result: 'null' }, { ...complete, result: null }],
    ['result of another text', { result: '"победа"' }, { ...complete, result: 'победа' }],
    ['result empty', { result: '""' }, { ...complete, result: '' }],
    ['odds as text with a comma, kept as sent', { odds: '"1,85"' }, { ...complete, odds: '1,85' }],
    ['id of any type', { id: '{"n":[1.5,true]}' }, complete],
    ['comments with any elements', { comments: '[1,"x",{}]' }, complete],
  ])('reads an element with %s', (_case, overrides, expected) => {
    expect({ ...Prediction.fromJson(element(overrides)) }).toEqual(expected);
  });

  // The last five rows pair with the defaults above: the text "0" is accepted for `isPremium`, the
  // bare number 0 is not, and `comments` must be a real array, not the text "[]".
  it.each([
    ...[...keptTexts, ...droppedTexts, 'result'].flatMap((key) => [
      [key, '1.85'],
      [key, 'true'],
      [key, '{}'],
      [key, '["x"]'],
    ]),
    ['isPremium', '0'],
    ['checked', '1'],
    ['comments', '"[]"'],
    ['comments', '{}'],
    ['comments', '0'],
  ])('refuses %s given as %s', (key, raw) => {
    // Only one key is wrong in each case, so the anchored pattern proves the message names that
    // key.
    expect(() => Prediction.fromJson(element({ [key]: raw }))).toThrow(
      new RegExp(`^Prediction\\.${key}: expected`),
    );
    expect(() => Prediction.fromJson(element({ [key]: raw }))).toThrow(JsonReadError);
  });
});

describe('archiveEntryFromJson', () => {
  it.each([
    ['"tennis"', 'tennis'],
    ['null', ''],
  ])('keeps the sport %s beside the record', (raw, sport) => {
    // `sport` is read twice: `fromJson` checks and drops it, then the entry reads it again to keep
    // it.
    const entry = archiveEntryFromJson(element({ sport: raw }));
    expect(entry.sport).toBe(sport);
    expect({ ...entry.prediction }).toEqual(complete);
  });

  it('refuses a numeric sport like the record does', () => {
    expect(() => archiveEntryFromJson(element({ sport: '5' }))).toThrow(JsonReadError);
  });
});
