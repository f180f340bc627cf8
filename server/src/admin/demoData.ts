/*
 * Builds the demo's matches from two fixed lists of fixtures, with kick-offs worked out from the
 * `now` and time zone passed in. demoFeed pairs each list with its kick-offs by position, and
 * demoArchive takes FIXTURES again for past days; both go through published, which gives a fixture
 * its id and time. Because the pairing is by index, a list and its kick-offs have to change
 * together.
 */
import type { MatchFacts, MatchResult } from '../db/schema.ts';
import type { PublishedMatch } from '../domain/feedImport.ts';
import { instantOf, startOfDay, wallClockOf } from '../domain/calendarDays.ts';

const MINUTE = 60_000;

/** Demo matches use ids from here on, so re-running the demo replaces its own matches only. */
export const DEMO_ID_BASE = 900_000;

/** A demo match's facts, with its three percentages as one triple. */
interface Fixture extends Omit<MatchFacts, 'id' | 'p1' | 'x' | 'p2'> {
  /**
   * In the order p1, x, p2, which is how published() unpacks it. Each triple below adds up to 100,
   * with 0 in the middle for basketball and tennis.
   */
  p: [number, number, number];
  /**
   * Left out means an ordinary match: published() turns anything but true into false.
   */
  premium?: boolean;
}

/**
 * The order matters: entry i gets the i-th time from kickoffs() and the id DEMO_ID_BASE + i + 1.
 * There are 13 entries here and 13 times there. An entry added in the middle shifts the kick-off
 * and id of those after it, and changes which fixtures demoArchive picks.
 */
const FIXTURES: Fixture[] = [
  {
    sport: 'football',
    league: 'Российская Премьер-лига',
    team1: 'Спартак',
    team2: 'ЦСКА',
    prediction: 'Обе забьют — да',
    odds: 1.85,
    p: [41, 27, 32],
    analysis:
      'Оба клуба забивали в пяти последних очных встречах. Спартак атакует широко, ЦСКА опасен на контратаках — голы с обеих сторон выглядят вероятнее сухого матча.',
  },
  {
    sport: 'basketball',
    league: 'Единая лига ВТБ',
    team1: 'ЦСКА',
    team2: 'Зенит',
    prediction: 'Тотал больше 158.5',
    odds: 1.9,
    p: [58, 0, 42],
    analysis:
      'Команды играют в высоком темпе: средний тотал их последних встреч — 163 очка. Защита Зенита пропускает много с периметра.',
  },
  {
    sport: 'cyberhockey',
    league: 'Кибер-хоккей. Лига Про',
    team1: 'Россия (кибер)',
    team2: 'Канада (кибер)',
    prediction: 'П1',
    odds: 2.1,
    p: [48, 14, 38],
    analysis:
      'Игрок за Россию выиграл семь из десяти последних матчей турнира и лучше реализует большинство.',
  },
  {
    sport: 'hockey',
    league: 'КХЛ',
    team1: 'СКА',
    team2: 'Металлург Мг',
    prediction: 'Тотал больше 5.5',
    odds: 2.05,
    p: [45, 20, 35],
    analysis:
      'Обе команды в числе самых результативных в лиге; в трёх последних очных матчах забивали не меньше шести шайб.',
    premium: true,
  },
  {
    sport: 'tennis',
    league: 'ATP 500. Дубай',
    team1: 'Медведев Д.',
    team2: 'Рублёв А.',
    prediction: 'Победа Медведева',
    odds: 1.72,
    p: [60, 0, 40],
    analysis:
      'Медведев уверенно играет на быстром харде и ведёт в личных встречах 6:2. Рублёв провёл тяжёлый пятисетовик накануне.',
    premium: true,
  },
  {
    sport: 'cyberhockey',
    league: 'Кибер-хоккей. Лига Про',
    team1: 'Финляндия (кибер)',
    team2: 'Швеция (кибер)',
    prediction: 'Тотал меньше 7.5',
    odds: 1.8,
    p: [40, 18, 42],
    analysis: 'Оба игрока делают ставку на оборону: в их последних встречах в среднем 6,1 шайбы.',
  },
  {
    sport: 'football',
    league: 'Ла Лига',
    team1: 'Реал Мадрид',
    team2: 'Барселона',
    prediction: 'П1',
    odds: 2.35,
    p: [44, 25, 31],
    analysis:
      'Реал дома не проигрывает в лиге с начала сезона. У Барселоны кадровые потери в центре обороны.',
    premium: true,
  },
  {
    sport: 'basketball',
    league: 'NBA',
    team1: 'Бостон Селтикс',
    team2: 'Майами Хит',
    prediction: 'Фора Бостона (-6.5)',
    odds: 1.95,
    p: [68, 0, 32],
    analysis: 'Бостон — лучшая команда Востока по разнице очков, Майами играет второй матч подряд в гостях.',
  },
  {
    sport: 'football',
    league: 'Российская Премьер-лига',
    team1: 'Зенит',
    team2: 'Локомотив',
    prediction: 'П1 и тотал больше 1.5',
    odds: 1.95,
    p: [57, 24, 19],
    analysis:
      'Зенит выиграл восемь домашних матчей подряд, забивая в среднем 2,4 гола. Локомотив без основного вратаря.',
  },
  {
    sport: 'hockey',
    league: 'КХЛ',
    team1: 'Ак Барс',
    team2: 'Авангард',
    prediction: 'Обе забьют — да',
    odds: 1.45,
    p: [43, 21, 36],
    analysis: 'Равные соперники с сильными звеньями нападения; пустые ворота в их встречах — редкость.',
  },
  {
    sport: 'tennis',
    league: 'WTA 1000. Доха',
    team1: 'Андреева М.',
    team2: 'Касаткина Д.',
    prediction: 'Тотал геймов больше 21.5',
    odds: 1.83,
    p: [52, 0, 48],
    analysis: 'Обе теннисистки хорошо принимают; три из четырёх их встреч дошли до третьего сета.',
    premium: true,
  },
  {
    sport: 'cyberhockey',
    league: 'Кибер-хоккей. Лига Про',
    team1: 'США (кибер)',
    team2: 'Чехия (кибер)',
    prediction: 'П2',
    odds: 2.25,
    p: [37, 15, 48],
    analysis: 'Игрок за Чехию набрал форму: пять побед подряд и лучшая реализация бросков в турнире.',
  },
  {
    sport: 'football',
    league: 'Английская Премьер-лига',
    team1: 'Арсенал',
    team2: 'Ливерпуль',
    prediction: 'Тотал больше 2.5',
    odds: 1.75,
    p: [39, 26, 35],
    analysis:
      'Лидеры лиги по созданным моментам; в пяти последних очных матчах забивали не меньше трёх голов.',
  },
];

/**
 * Ordinary matches (not premium, no cyberhockey) kicking off later today whatever the hour, so that the
 * express tab has legs to build accumulators from at any time of the day.
 */
const LATER_TODAY: Fixture[] = [
  {
    sport: 'football',
    league: 'Российская Премьер-лига',
    team1: 'Краснодар',
    team2: 'Ростов',
    prediction: 'П1',
    odds: 1.68,
    p: [55, 25, 20],
    analysis:
      'Краснодар не проигрывает Ростову дома четыре сезона подряд и лучше всех в лиге держит мяч. У гостей дисквалифицирован лучший бомбардир.',
  },
  {
    sport: 'hockey',
    league: 'КХЛ',
    team1: 'Динамо Москва',
    team2: 'Трактор',
    prediction: 'Тотал меньше 5.5',
    odds: 1.78,
    p: [46, 22, 32],
    analysis:
      'У обоих вратарей процент отражённых бросков выше 93; в трёх последних очных матчах было не больше пяти шайб.',
  },
  {
    sport: 'football',
    league: 'Бундеслига',
    team1: 'Бавария',
    team2: 'Боруссия Д',
    prediction: 'Тотал больше 2.5',
    odds: 1.6,
    p: [58, 21, 21],
    analysis:
      'Главный матч Германии редко бывает скупым: в шести последних встречах забивали не меньше трёх голов. Обе команды играют в атакующий футбол.',
  },
];

/** A fixture published under `id` with the given kick-off. */
function published(f: Fixture, id: number, kickoffAt: number): PublishedMatch {
  const [p1, x, p2] = f.p;
  const { sport, league, team1, team2, prediction, odds, analysis } = f;
  return {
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
    kickoffAt,
    isPremium: f.premium === true,
  };
}

/** Kick-off of each of today's and tomorrow's fixtures, relative to now. */
function kickoffs(now: number, timeZone: string): number[] {
  // Rounded down to the whole minute, so that kick-offs carry no seconds: at 12:34:56, live(35)
  // gives 11:59:00.
  const minute = Math.floor(now / MINUTE) * MINUTE;
  // Tomorrow's date as wall-clock fields. at() replaces the hour and minute and converts back, so
  // at(14, 0) is 14:00 local time even on a day when the clocks change, which adding 14 hours to
  // midnight would not give.
  const tomorrow = wallClockOf(startOfDay(now, timeZone, 1), timeZone);
  const at = (hour: number, min: number) => instantOf({ ...tomorrow, hour, minute: min }, timeZone);
  // The feed holds today's and tomorrow's matches only: just after midnight a live match must have
  // kicked off today, so the live ones start no earlier than the day does.
  const today = startOfDay(now, timeZone);
  // At 00:20, live(35) would fall on yesterday and is moved up to 00:00, while live(8) stays at
  // 00:12.
  const live = (minutesAgo: number) => Math.max(minute - minutesAgo * MINUTE, today);
  // One time for each entry of FIXTURES, in the same order. Those counted forward from now may run
  // past midnight: at 20:00 the six-hour one kicks off at 02:00 tomorrow, which is still inside
  // the feed.
  return [
    live(35),
    live(80),
    live(8), // cyberhockey
    minute + 25 * MINUTE, // starting soon
    minute + 70 * MINUTE, // starting soon
    minute + 100 * MINUTE, // starting soon (cyberhockey)
    minute + 4 * 60 * MINUTE,
    minute + 6 * 60 * MINUTE,
    at(14, 0),
    at(17, 30),
    at(19, 0),
    at(20, 15),
    at(22, 0),
  ];
}

/**
 * Kick-offs of the LATER_TODAY fixtures: a while after now, but never past the day's end, so that until
 * the last half hour of the day all of them are still to come today.
 */
function laterTodayKickoffs(now: number, timeZone: string): number[] {
  const minute = Math.floor(now / MINUTE) * MINUTE;
  const dayEnd = startOfDay(now, timeZone, 1);
  // The earlier of two times: minutesAhead from now, or latestBeforeEnd before midnight.
  const within = (minutesAhead: number, latestBeforeEnd: number) =>
    Math.min(minute + minutesAhead * MINUTE, dayEnd - latestBeforeEnd * MINUTE);
  // At 12:00 these are 13:30, 14:30 and 15:30; at 23:00 all three hit their limits and become
  // 23:35, 23:40 and 23:45. The limits differ so that the matches keep separate kick-offs even
  // then.
  return [within(90, 25), within(150, 20), within(210, 15)];
}

export function demoFeed(now: number, timeZone: string): PublishedMatch[] {
  // The feed's window runs from the start of today up to, but not including, the start of the day
  // after tomorrow.
  const feedStart = startOfDay(now, timeZone);
  const feedEnd = startOfDay(now, timeZone, 2);
  const main = kickoffs(now, timeZone).map((kickoffAt, i) =>
    published(FIXTURES[i], DEMO_ID_BASE + i + 1, kickoffAt),
  );
  // Ids carry on where FIXTURES ends: 900001 to 900013 above, 900014 to 900016 here. The archive
  // begins at 900101, so the feed has room for 100 matches before the two ranges meet.
  const laterToday = laterTodayKickoffs(now, timeZone).map((kickoffAt, i) =>
    published(LATER_TODAY[i], DEMO_ID_BASE + FIXTURES.length + i + 1, kickoffAt),
  );
  // A match outside the window is dropped, not moved. Ids were given out before this filter, so
  // the remaining matches keep theirs.
  return [...main, ...laterToday].filter((m) => m.kickoffAt >= feedStart && m.kickoffAt < feedEnd);
}

export interface DemoArchiveEntry {
  match: PublishedMatch;
  /**
   * Null leaves the prediction unsettled: seedDemo does not call settleMatch for it.
   */
  result: MatchResult | null;
}

/**
 * The length of this list is the number of archived predictions; the index also picks the fixture,
 * day, time and id in demoArchive.
 */
const ARCHIVE_RESULTS: (MatchResult | null)[] = [
  'win',
  'win',
  'loss',
  'win',
  'loss',
  'win',
  'win',
  'loss',
  'win',
  'win',
  'loss',
  'win',
  null,
];

/** Predictions of the past ten days, all but the newest settled. */
export function demoArchive(now: number, timeZone: string): DemoArchiveEntry[] {
  return ARCHIVE_RESULTS.map((result, i) => {
    // Starts five fixtures in and wraps round: entry 0 takes FIXTURES[5] and entry 8 takes
    // FIXTURES[0]. With 13 results and 13 fixtures, each fixture is used once.
    const f = FIXTURES[(i + 5) % FIXTURES.length];
    // The factor 0.8 spreads 13 entries over ten days, the first being yesterday: entries 0 and 1
    // are one day back, entry 2 two days, entries 5 and 6 five days, entry 12 ten days.
    const day = wallClockOf(startOfDay(now, timeZone, -1 - Math.floor(i * 0.8)), timeZone);
    // The times repeat every four entries: 13:00, 15:30, 17:00, 19:30. Neighbours therefore
    // differ, also when they share a day.
    const kickoffAt = instantOf({ ...day, hour: 13 + (i % 4) * 2, minute: i % 2 === 0 ? 0 : 30 }, timeZone);
    const id = DEMO_ID_BASE + 100 + i + 1;
    return {
      result: i === ARCHIVE_RESULTS.length - 1 ? null : result,
      match: published(f, id, kickoffAt),
    };
  });
}
