/*
 * Runs the express generator against a served feed and a clock set to noon, mostly with scripted
 * or seeded randomness so that legs, odds, probabilities and ids can be predicted. Of the HTTP
 * module only the text request is replaced, so the JSON still passes through the feed loader
 * before the generator filters it. A test serves its feed first and then makes the call; scripted
 * numbers must stand in the order in which the generator draws them. Clock, request mock and log
 * capture are shared and prepared again before each test.
 */
import { getText } from '@/backend/http';
import { MatchDate } from '@/matches';
import { clock } from '@/platform/clock';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeClock } from '@/platform/testing/fakeClock';
import { createScriptedRandom, createSeededRandom } from '@/platform/testing/fakeRandom';

import type { MatchExpress } from '@/express/model';
import { type ExpressRandomness, fetchExpressMatches } from './fetchExpressMatches';

// Spreading the real module keeps its other exports working; only the request itself is faked.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), getText: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to load the fake clock itself instead
// of using an imported name.
jest.mock('@/platform/clock', () => ({
  clock: jest.requireActual('@/platform/testing/fakeClock').createFakeClock(),
}));
const fakeClock = clock as FakeClock;
const mockGetText = getText as jest.MockedFunction<typeof getText>;

// Saturday 15 June 2030, 12:00 local time.
const NOW = new Date(2030, 5, 15, 12, 0, 0, 0).getTime();

/**
 * The fields a test may vary. Date and time have no default in the signature; they reach the
 * element through the rest spread.
 */
type FeedEntry = { id: number; team1?: string; odds?: number; sport?: string; date?: string; time?: string };

/** A feed element of an ordinary match kicking off at 18:00 today, as the content site sends it. */
function entry({ id, team1 = `Хозяева ${id}`, odds = 1.5, sport = 'football', ...rest }: FeedEntry) {
  // The rest spread comes last so that a given date or time replaces the ordinary one, as with the
  // 09:00 kick-off that has already passed at noon.
  return {
    id,
    sport,
    league: 'Премьер-лига',
    team1,
    team2: `Гости ${id}`,
    prediction: 'П1',
    odds,
    p1: 50,
    x: 30,
    p2: 20,
    analysis: 'Разбор',
    date: '15.06.2030',
    time: '18:00',
    isPremium: 0,
    comments: [],
    ...rest,
  };
}

function serveFeed(entries: object[]) {
  // The answer stays in force for later calls too, until a test serves another feed.
  mockGetText.mockResolvedValue({
    status: 200,
    text: JSON.stringify(entries),
    contentType: 'application/json; charset=utf-8',
  });
}

/**
 * Randomness from a script: the call's generator answers `generatorDraws`
 * in order; every shuffle gets a fresh seeded source. Records what was made.
 */
function scripted(generatorDraws: number[], shuffleSeed = 1) {
  // One generator serves the whole call, so its numbers run on from express to express: leg count,
  // probability, leg count, and so on.
  const generator = createScriptedRandom(generatorDraws);
  let shuffles = 0;
  const randomness: ExpressRandomness = {
    newGenerator: jest.fn(() => generator),
    // The counter goes up after use: with the default seed the three shuffles get seeds 1, 2 and
    // 3, and the counter ends at 3.
    newShuffleSource: () => createSeededRandom(shuffleSeed + shuffles++),
  };
  return { randomness, generator, shuffleCount: () => shuffles };
}

/**
 * The home team carries the entry's id unless a test overrides it, so these names identify the
 * legs and keep their drawn order.
 */
const legTeams = (express: MatchExpress) => express.events.map((leg) => leg.team1);

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  fakeClock.set(NOW);
  // Forgets the calls of earlier tests; the last test counts requests and would otherwise see
  // theirs as well.
  mockGetText.mockClear();
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

describe('fetchExpressMatches', () => {
  it('builds three expresses of the only two candidates, with equal total odds', async () => {
    serveFeed([entry({ id: 1, odds: 1.5 }), entry({ id: 2, odds: 1.75 })]);
    // Read in pairs: 2 asks for 4 legs, 0 for 2 and 1 for 3, all held to the two candidates; 0, 19
    // and 7 are added to 60.
    const { randomness, generator, shuffleCount } = scripted([2, 0, 0, 19, 1, 7]);

    const batch = await fetchExpressMatches('all', randomness);

    expect(batch).toHaveLength(3);
    for (const express of batch) {
      // Sorted because the order of the legs depends on the shuffle, while the pair itself is
      // fixed.
      expect([...legTeams(express)].sort()).toEqual(['Хозяева 1', 'Хозяева 2']);
      // 1.5 × 1.75 = 2.625, which rounds up to 2.63.
      expect(express.totalOdds).toBe(2.63);
      expect(express.title).toBe('Экспресс дня');
      expect(express.sport).toBe('all');
      expect(express.analysis).toBe('Экспресс автоматически собран из будущих матчей (all).');
    }
    expect(batch.map((e) => e.probability)).toEqual([60, 79, 67]);
    // One generator for the call; its only draws are the leg count, then the probability, per express.
    expect(randomness.newGenerator).toHaveBeenCalledTimes(1);
    expect(generator.asked).toEqual([3, 20, 3, 20, 3, 20]);
    expect(shuffleCount()).toBe(3);
    expect(log.lines).toEqual([]);
  });

  it('takes min(wanted, candidates) legs, never the same match twice, shuffling the same list again', async () => {
    serveFeed([entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })]);
    // Each shuffle swaps position 2 with 0, then 1 with 0: [1,2,3] -> [2,3,1] -> [3,1,2] -> [1,2,3].
    const generator = createScriptedRandom([2, 0, 2, 0, 0, 0]);
    // Three entries need two draws per shuffle, so every shuffle gets a new script of two zeros.
    const randomness: ExpressRandomness = {
      newGenerator: () => generator,
      newShuffleSource: () => createScriptedRandom([0, 0]),
    };

    const batch = await fetchExpressMatches('football', randomness);

    // The wanted counts are 4, 4 and 2. The first two are cut to the three candidates; the last
    // takes the first two of a list that is back in feed order.
    expect(batch.map(legTeams)).toEqual([
      ['Хозяева 2', 'Хозяева 3', 'Хозяева 1'],
      ['Хозяева 3', 'Хозяева 1', 'Хозяева 2'],
      ['Хозяева 1', 'Хозяева 2'],
    ]);
    expect(batch[0].title).toBe('Экспресс football');
  });

  it('never repeats a feed entry within an express, whatever the draws', async () => {
    // Six candidates exceed the largest wanted count of 4, so the leg count here comes from the
    // draw and is not cut by the feed.
    serveFeed([1, 2, 3, 4, 5, 6].map((id) => entry({ id })));
    for (let seed = 1; seed <= 30; seed += 1) {
      const randomness: ExpressRandomness = {
        newGenerator: () => createSeededRandom(seed),
        // All shuffles of one batch start from the same seed, but each works on the list as the
        // previous one left it.
        newShuffleSource: () => createSeededRandom(seed * 7919),
      };
      for (const express of await fetchExpressMatches('all', randomness)) {
        expect(new Set(legTeams(express)).size).toBe(express.events.length);
        expect(express.events.length).toBeGreaterThanOrEqual(2);
        expect(express.events.length).toBeLessThanOrEqual(4);
        expect(express.probability).toBeGreaterThanOrEqual(60);
        expect(express.probability).toBeLessThanOrEqual(79);
      }
    }
  });

  it.each<[string, number[], number]>([
    ['1.5 × 1.75, an exact half, rounds up', [1.5, 1.75], 2.63],
    ['2.0 × 1.9 × 1.5', [2.0, 1.9, 1.5], 5.7],
    ['four legs of 1.1', [1.1, 1.1, 1.1, 1.1], 1.46],
    ['a leg without odds', [1.85, 0], 0],
    ['1.005, stored below the half, rounds down', [1.005, 1], 1],
    ['1.03 × 1.5, a product stored below 1.545, rounds down', [1.03, 1.5], 1.54],
    ['a product of 1e22 passes unchanged', [1e11, 1e11], 1e22],
  ])('total odds: %s', async (_case, odds, expected) => {
    serveFeed(odds.map((value, i) => entry({ id: i + 1, odds: value })));
    // Each leg draw of 2 asks for four legs, so every odds value in the row enters the product
    // whatever the shuffle does.
    const { randomness } = scripted([2, 0, 2, 0, 2, 0]);

    const batch = await fetchExpressMatches('all', randomness);

    // All three expresses hold the same legs, so they must agree on the total.
    expect(batch.map((e) => e.totalOdds)).toEqual([expected, expected, expected]);
  });

  it('numbers the batch from the current epoch milliseconds, increasing with the index', async () => {
    serveFeed([entry({ id: 1 }), entry({ id: 2 })]);
    // Moves the clock off its starting value, showing that the ids follow the clock at the time of
    // the call: 17, 18 and 19 ms past noon.
    fakeClock.set(NOW + 17);
    const batch = await fetchExpressMatches('all', scripted([0, 0, 0, 0, 0, 0]).randomness);
    expect(batch.map((e) => e.id)).toEqual([NOW + 17, NOW + 18, NOW + 19]);
  });

  it('keeps every sport but cyberhockey under "all", and one sport under its value', async () => {
    serveFeed([
      entry({ id: 1, sport: 'football' }),
      entry({ id: 2, sport: 'Basketball' }),
      entry({ id: 3, sport: 'hockey' }),
      entry({ id: 4, sport: 'tennis' }),
      entry({ id: 5, sport: 'cyberhockey' }),
    ]);
    // Asking for four legs puts up to four candidates into each express, so the team set shows
    // exactly which entries passed the filter. The script is made anew per call because a call
    // uses up its six numbers.
    const teamsOf = async (filter: string) =>
      new Set((await fetchExpressMatches(filter, scripted([2, 0, 2, 0, 2, 0]).randomness)).flatMap(legTeams));

    expect(await teamsOf('all')).toEqual(new Set(['Хозяева 1', 'Хозяева 2', 'Хозяева 3', 'Хозяева 4']));
    serveFeed([
      entry({ id: 1, sport: 'Basketball' }),
      entry({ id: 2, sport: 'basketball' }),
      entry({ id: 3 }),
    ]);
    // The capital in "Basketball" does not matter; entry 3 drops out because its default sport is
    // football.
    expect(await teamsOf('basketball')).toEqual(new Set(['Хозяева 1', 'Хозяева 2']));
  });

  it.each<[string, object[] | { status: number }, string, string[]]>([
    ['an empty feed', [], 'all', ['Нет ординаров для генерации экспресса']],
    [
      'a failed load',
      { status: 500 },
      'all',
      ['Ошибка загрузки ординаров: 500', 'Нет ординаров для генерации экспресса'],
    ],
    [
      'one candidate',
      [entry({ id: 1, sport: 'hockey' })],
      'hockey',
      ['Недостаточно матчей для экспресса (hockey)'],
    ],
    ['no candidate', [entry({ id: 1, time: '09:00' })], 'all', ['Недостаточно матчей для экспресса (all)']],
  ])('yields nothing for %s, logging why', async (_case, feed, filter, lines) => {
    if (Array.isArray(feed)) serveFeed(feed);
    else mockGetText.mockResolvedValue({ status: feed.status, text: '', contentType: null });
    // An empty script is enough: with fewer than two candidates the call returns before it makes a
    // generator.
    const { randomness } = scripted([]);

    await expect(fetchExpressMatches(filter, randomness)).resolves.toEqual([]);

    // The failed load gives two lines, first the loader's status message and then the generator's
    // empty-feed message, since the failure arrives there as an empty list.
    expect(log.lines).toEqual(lines);
    expect(randomness.newGenerator).not.toHaveBeenCalled();
  });

  it('takes a match with an unreadable kick-off only when the clock has moved on since "now"', async () => {
    // With the clock standing still, the unreadable kick-off equals "now" and fails the
    // strictly-later test, which leaves one candidate and an empty result.
    serveFeed([entry({ id: 1 }), entry({ id: 2, date: 'скоро', time: '' })]);
    await expect(fetchExpressMatches('all', scripted([]).randomness)).resolves.toEqual([]);

    // A clock that moves on by a millisecond at every reading: the kick-off read later is later than now.
    const readings = jest.spyOn(fakeClock, 'now');
    // The first reading returns noon itself and each later one is a millisecond more, so entry 2
    // now passes and makes up the required pair.
    let t = NOW;
    readings.mockImplementation(() => t++);
    const batch = await fetchExpressMatches('all', scripted([0, 0, 0, 0, 0, 0]).randomness);
    expect(batch).toHaveLength(3);
  });

  it('leaves out a match whose test fails and keeps the others', async () => {
    serveFeed([entry({ id: 1 }), entry({ id: 2 }), entry({ id: 3 })]);
    // Must be taken before the spy is installed; otherwise the replacement would call itself
    // without end.
    const read = MatchDate.getDateTime.bind(MatchDate);
    jest.spyOn(MatchDate, 'getDateTime').mockImplementation((match) => {
      if (match.date === '15.06.2030' && (match as { team1?: string }).team1 === 'Хозяева 2') {
        throw new Error('unreadable');
      }
      return read(match);
    });

    // Four wanted legs are cut to the two survivors, so every express contains both of them.
    const batch = await fetchExpressMatches('all', scripted([2, 0, 2, 0, 2, 0]).randomness);

    expect(new Set(batch.flatMap(legTeams))).toEqual(new Set(['Хозяева 1', 'Хозяева 3']));
  });

  it('draws a new batch on every call', async () => {
    serveFeed([1, 2, 3, 4, 5, 6, 7, 8].map((id) => entry({ id })));
    // No randomness is passed, so this runs on the system source.
    const first = await fetchExpressMatches('all');
    const second = await fetchExpressMatches('all');
    expect(mockGetText).toHaveBeenCalledTimes(2);
    expect(first).toHaveLength(3);
    // The clock does not move between the calls, so the ids are the same in both batches; the
    // difference has to come from the drawn legs, their order or the probabilities.
    expect(second).not.toEqual(first);
  });
});
