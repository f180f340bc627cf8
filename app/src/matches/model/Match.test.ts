/*
 * Pins down how Match.fromJson and Comment.fromJson read server objects: which values pass, which
 * fall back to a default and which throw. Most cases start from matchJson, which builds a valid
 * match as JSON text with single keys swapped or removed, so a result can be traced to that one
 * key. The text goes through parseJsonKeepingNumbers, because the rules depend on how a number was
 * written. The remaining tests cover the order in which errors surface and the freezing of the
 * result.
 */
import { JsonReadError, parseJsonKeepingNumbers, type JsonObject } from '@/format/json';

import { Comment } from './Comment';
import { Match } from './Match';

/**
 * A symbol cannot be confused with raw JSON text, so a removed key stays distinct from one whose
 * value is null.
 */
const ABSENT = Symbol('absent');

/** A complete, valid match as the feed writes it, with `key` replaced by raw JSON (or removed). */
function matchJson(overrides: Record<string, string | typeof ABSENT> = {}): JsonObject {
  // The values are JSON source, not JavaScript values: '17' is a number and '"17"' a string. The
  // padded date and the unknown key are there to show that texts are not trimmed and extra keys
  // are ignored.
  const fields: Record<string, string> = {
    id: '17',
    sport: '"football"',
    league: '"Премьер-лига"',
    team1: '"Спартак"',
    team2: '"Зенит"',
    prediction: '"П1"',
    odds: '1.85',
    p1: '45',
    x: '30',
    p2: '25',
    analysis: '"Хозяева в форме"',
    date: '" 01.06.2025 "',
    time: '"18:30"',
    isPremium: '0',
    comments: '[{"nick":"ivan","text":"Верю","created_at":"2025-06-01 10:00:00"}]',
    unknown_key: '{"ignored":true}',
  };
  // Overrides are applied before the text is built, so a removed key is truly missing from the
  // object.
  for (const [key, raw] of Object.entries(overrides)) {
    if (raw === ABSENT) delete fields[key];
    else fields[key] = raw;
  }
  // Only the key is quoted here; the raw value goes in untouched, so an override of team1 with '5'
  // gives "team1":5. Running it through JSON.stringify would turn each value into a string.
  const text = `{${Object.entries(fields)
    .map(([key, raw]) => `${JSON.stringify(key)}:${raw}`)
    .join(',')}}`;
  // JSON.parse would make 17 and 17.0 the same number, and the cases that tell them apart could
  // not be written.
  return parseJsonKeepingNumbers(text) as JsonObject;
}

describe('Match.fromJson', () => {
  it('reads every field of a complete match', () => {
    const match = Match.fromJson(matchJson());
    // Spreading copies the own fields into plain objects, and an unknown key carried over into the
    // match would make the comparison fail.
    expect({ ...match, comments: match.comments.map((c) => ({ ...c })) }).toEqual({
      id: 17,
      sport: 'football',
      league: 'Премьер-лига',
      team1: 'Спартак',
      team2: 'Зенит',
      prediction: 'П1',
      odds: 1.85,
      p1: 45,
      x: 30,
      p2: 25,
      analysis: 'Хозяева в форме',
      date: ' 01.06.2025 ',
      time: '18:30',
      isPremium: false,
      comments: [{ nick: 'ivan', text: 'Верю', createdAt: '2025-06-01 10:00:00' }],
    });
    // toEqual does not compare classes, so the type of the embedded comment needs its own check.
    expect(match.comments[0]).toBeInstanceOf(Comment);
  });

  // Each row gives a key, its raw JSON, the field to look at and the value expected. Odds and
  // percentages never throw: odds of "2,5" give 0 because of the comma, and p1 of 45.0 gives 0
  // because its text is not an integer, although odds of 2.0 give 2. The largest id,
  // 9007199254740991, is Number.MAX_SAFE_INTEGER. League tells null from empty: null gives the
  // default name, while "" stays "".
  it.each<[string, string | typeof ABSENT, keyof Match, unknown]>([
    // id: the text form must be a decimal integer
    ['id', '17', 'id', 17],
    ['id', '"17"', 'id', 17],
    ['id', '-4', 'id', -4],
    ['id', '9007199254740991', 'id', 9007199254740991],
    // texts: a string unchanged, null/absent the default
    ['sport', 'null', 'sport', ''],
    ['sport', ABSENT, 'sport', ''],
    ['league', 'null', 'league', 'Неизвестная лига'],
    ['league', ABSENT, 'league', 'Неизвестная лига'],
    ['league', '""', 'league', ''],
    ['team1', '"  Спартак "', 'team1', '  Спартак '],
    ['team2', 'null', 'team2', ''],
    ['prediction', ABSENT, 'prediction', ''],
    ['analysis', 'null', 'analysis', ''],
    ['date', ABSENT, 'date', ''],
    ['time', '" 9:5 "', 'time', ' 9:5 '],
    // odds: a decimal real number by its text form, else 0
    ['odds', '2.5', 'odds', 2.5],
    ['odds', '"2.5"', 'odds', 2.5],
    ['odds', '2', 'odds', 2],
    ['odds', '2.0', 'odds', 2],
    ['odds', '1e1', 'odds', 10],
    ['odds', '"2,5"', 'odds', 0],
    ['odds', '"abc"', 'odds', 0],
    ['odds', '"NaN"', 'odds', 0],
    ['odds', 'null', 'odds', 0],
    ['odds', ABSENT, 'odds', 0],
    ['odds', 'true', 'odds', 0],
    ['odds', '[1.5]', 'odds', 0],
    // p1, x, p2: a decimal integer by its text form, else 0
    ['p1', '45', 'p1', 45],
    ['p1', '"45"', 'p1', 45],
    ['p1', '45.0', 'p1', 0],
    ['p1', '45.5', 'p1', 0],
    ['p1', '4.5e1', 'p1', 0],
    ['p1', '"45%"', 'p1', 0],
    ['p1', 'null', 'p1', 0],
    ['x', ABSENT, 'x', 0],
    ['x', '30.0', 'x', 0],
    ['p2', '"25"', 'p2', 25],
    ['p2', '{}', 'p2', 0],
    // isPremium: true exactly when the text form is "1"
    ['isPremium', '1', 'isPremium', true],
    ['isPremium', '"1"', 'isPremium', true],
    ['isPremium', 'true', 'isPremium', false],
    ['isPremium', '"true"', 'isPremium', false],
    ['isPremium', '1.0', 'isPremium', false],
    ['isPremium', '0', 'isPremium', false],
    ['isPremium', 'null', 'isPremium', false],
    ['isPremium', ABSENT, 'isPremium', false],
    ['isPremium', '" 1"', 'isPremium', false],
    // comments: an array of comment objects
    ['comments', '[]', 'comments', []],
  ])('%s = %s reads %s as %p', (key, raw, field, expected) => {
    const match = Match.fromJson(matchJson({ [key]: raw }));
    expect(match[field]).toEqual(expected);
  });

  // Here no default applies. An id must be present and written as an integer, so 17.0 and 1.7e1
  // fail although both equal 17, and 9007199254740993 fails because a double cannot hold it
  // exactly. A text of another type throws instead of being converted. Comments must be an array,
  // even if empty, and one bad element fails the whole match.
  it.each<[string, string | typeof ABSENT]>([
    ['id', '17.0'],
    ['id', '1.7e1'],
    ['id', ABSENT],
    ['id', 'null'],
    ['id', '"abc"'],
    ['id', '"12.0"'],
    ['id', 'true'],
    ['id', '9007199254740993'],
    ['sport', '1'],
    ['league', 'false'],
    ['team1', '5'],
    ['team2', '{}'],
    ['prediction', '[]'],
    ['analysis', '2.0'],
    ['date', '20250601'],
    ['time', '18.3'],
    ['comments', ABSENT],
    ['comments', 'null'],
    ['comments', '"[]"'],
    ['comments', '{}'],
    ['comments', '[1]'],
    ['comments', '["text"]'],
    ['comments', '[{"nick":"a","created_at":1717236000}]'],
    ['comments', '[{"nick":true}]'],
  ])('%s = %s is an error', (key, raw) => {
    expect(() => Match.fromJson(matchJson({ [key]: raw }))).toThrow(JsonReadError);
  });

  it('reports the first key that breaks its rule', () => {
    // Three keys are broken at once; team1 is read before analysis and comments, so its name has
    // to be the one in the message.
    const json = matchJson({ team1: '5', analysis: '6', comments: ABSENT });
    expect(() => Match.fromJson(json)).toThrow(/team1/);
  });

  it('is an immutable value', () => {
    const match = Match.fromJson(matchJson());
    // Object.freeze is shallow, so the match, its array and a comment inside it are checked one by
    // one.
    expect(Object.isFrozen(match)).toBe(true);
    expect(Object.isFrozen(match.comments)).toBe(true);
    expect(Object.isFrozen(match.comments[0])).toBe(true);
    try {
      // The cast removes readonly for the compiler, so that the assignment is tried at run time.
      (match as { odds: number }).odds = 9;
    } catch {
      // a strict-mode assignment throws; either way nothing changes
    }
    expect(match.odds).toBe(1.85);
  });
});

describe('Comment.fromJson', () => {
  // Null and absent keys both give empty texts, and a creation time keeps its outer spaces because
  // nothing parses it.
  it.each<[string, JsonObject, { nick: string; text: string; createdAt: string }]>([
    [
      'a full comment',
      { nick: 'ivan', text: 'Верю', created_at: '1717236000' },
      { nick: 'ivan', text: 'Верю', createdAt: '1717236000' },
    ],
    ['nulls', { nick: null, text: null, created_at: null }, { nick: '', text: '', createdAt: '' }],
    ['no keys', {}, { nick: '', text: '', createdAt: '' }],
    [
      'a raw creation time',
      { created_at: ' 01.06.2025 ' },
      { nick: '', text: '', createdAt: ' 01.06.2025 ' },
    ],
  ])('reads %s', (_label, json, expected) => {
    expect({ ...Comment.fromJson(json) }).toEqual(expected);
  });

  // A numeric creation time is refused, whereas the same digits in quotes are accepted in the
  // table above.
  it.each<[string, string]>([
    ['nick', '{"nick":5}'],
    ['text', '{"text":["a"]}'],
    ['created_at', '{"created_at":1717236000}'],
  ])('refuses a non-text %s', (key, text) => {
    expect(() => Comment.fromJson(parseJsonKeepingNumbers(text) as JsonObject)).toThrow(new RegExp(key));
  });
});
