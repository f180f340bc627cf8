/*
 * Exercises a whole match card against a hand-set clock and a server that answers only when told
 * to. Each posted form is parked as an unsettled promise in pendingChecks, in the order of the
 * calls, so a test can look at the card before, between and after the replies. Time lives in two
 * places, mockNow and Jest's fake timers, and tick moves both together. The cases cover the rows
 * of ordinary and premium matches, the states around kick-off, and how little is redrawn when the
 * shared ticker fires or a parent re-renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { postForm } from '@/backend/http';
import { toFixedHalfAway } from '@/format/numbers';
import type { Match } from '@/matches/model';
import { preferences } from '@/platform/preferences';

import { deferred, matchFixture, reply } from './matchFixture';
import { MatchCard } from './MatchCard';

/**
 * Jest lifts the mock factories above the imports and accepts an outer variable like this one
 * because its name starts with "mock"; now() reads it on each call, so later assignments take
 * effect.
 */
let mockNow = 0;
jest.mock('@/platform/clock', () => ({ clock: { now: () => mockNow } }));
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  postForm: jest.fn(),
}));
// The card writes its odds on every render of its own: a spy on that tells card rebuilds apart from row redraws.
jest.mock('@/format/numbers', () => {
  // The spy calls through to the real function, so the odds text is still the real one while the
  // calls are counted.
  const actual = jest.requireActual('@/format/numbers');
  return { ...actual, toFixedHalfAway: jest.fn(actual.toFixedHalfAway) };
});
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());

const post = postForm as jest.MockedFunction<typeof postForm>;
type Reply = ReturnType<typeof reply>;

const SECOND = 1000;
const HOUR = 3600 * SECOND;
/**
 * Months count from zero, so 5 is June: this is the fixture's 01.06.2025 18:30 in local time.
 */
const KICKOFF = new Date(2025, 5, 1, 18, 30).getTime();
const BOUGHT =
  '{"bought":true,"prediction":"ТБ 2.5","p1":40,"x":35,"p2":25,"analysis":"Обе команды забивают."}';

/**
 * The tip fields are blank, so the values seen after unlocking can only have come from a reply.
 */
const premium = matchFixture({ isPremium: true, prediction: '', p1: 0, x: 0, p2: 0, analysis: '' });

let pendingChecks: Array<ReturnType<typeof deferred<Reply>>>;

/**
 * The empty act lets the promise work started by mounting run, so the requests are out before a
 * test counts them.
 */
async function renderCard(match: Match) {
  const onAnalysis = jest.fn();
  const onComments = jest.fn();
  const view = await render(<MatchCard match={match} onAnalysis={onAnalysis} onComments={onComments} />);
  await act(async () => {});
  return { onAnalysis, onComments, view };
}

/**
 * The clock moves first, so a timer callback that fires during the advance already reads the new
 * time.
 */
async function tick(ms: number) {
  mockNow += ms;
  await act(async () => jest.advanceTimersByTime(ms));
}

/**
 * A purchase goes through the same postForm mock, so the filter on the address keeps it out of the
 * count.
 */
const checks = () => post.mock.calls.filter(([url]) => url.endsWith('Auth/check_premium.php'));

beforeEach(async () => {
  jest.useFakeTimers();
  mockNow = KICKOFF - 3 * HOUR;
  pendingChecks = [];
  // The reset drops the previous test's calls and also the implementation, which is why it is set
  // again right after.
  post.mockReset();
  post.mockImplementation(() => {
    const next = deferred<Reply>();
    pendingChecks.push(next);
    return next.promise;
  });
  await preferences.set('user_id', 7);
});
afterEach(() => jest.useRealTimers());

test('an ordinary match shows every row at once, before any check has answered', async () => {
  const { onAnalysis, onComments } = await renderCard(matchFixture({ odds: 1.5 }));

  expect(screen.getByText('Зенит vs Спартак')).toBeOnTheScreen();
  expect(screen.getByText('01.06.2025 • 18:30')).toBeOnTheScreen();
  expect(screen.getByText('Премьер-лига')).toBeOnTheScreen();
  expect(screen.getByText('Итог: П1')).toBeOnTheScreen();
  expect(screen.getByText('До начала: 03:00:00')).toBeOnTheScreen();
  expect(screen.queryByText('Матч скоро начнётся')).not.toBeOnTheScreen();
  expect(screen.queryByText('Матч идёт')).not.toBeOnTheScreen();
  expect(screen.getByText('Коэффициент: 1.50')).toBeOnTheScreen();
  expect(screen.getByText('55%')).toBeOnTheScreen();
  expect(screen.getByText('25%')).toBeOnTheScreen();
  expect(screen.getByText('20%')).toBeOnTheScreen();

  // The card asks twice per build even for an ordinary match; the answers change nothing.
  expect(checks()).toHaveLength(2);
  expect(checks()[0][1]).toEqual({ user_id: '7', match_id: '42' });
  // The rows must swallow these failures; the presses below still work, since an ordinary match's
  // buttons need no proof.
  await act(async () => pendingChecks.forEach((check) => check.reject(new TypeError('offline'))));

  await fireEvent.press(screen.getByRole('button', { name: 'Анализ' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Обсудить' }));
  const match = onComments.mock.calls[0][0];
  expect(match.id).toBe(42);
  expect(onAnalysis).toHaveBeenCalledWith(match, 'Хозяева в форме.');
});

// 2.625 is exact in binary floating point, so that case is a true tie between 2.62 and 2.63.
test.each([
  ['missing odds', 0, 'Коэффициент: 0.00'],
  ['an exact half rounds up', 2.625, 'Коэффициент: 2.63'],
  ['more decimals', 1.8549, 'Коэффициент: 1.85'],
])('odds: %s', async (_label, odds, text) => {
  await renderCard(matchFixture({ odds }));
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('probabilities missing in the feed show 0%', async () => {
  await renderCard(matchFixture({ p1: 0, x: 0, p2: 0 }));
  // A text query given a string matches the whole text, so three hits mean that all three boxes
  // show zero.
  expect(screen.getAllByText('0%')).toHaveLength(3);
});

describe('a premium match', () => {
  test('keeps probabilities hidden and no buttons until a check confirms', async () => {
    await renderCard(premium);
    expect(screen.getByText('Вероятности скрыты (Премиум)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Анализ' })).not.toBeOnTheScreen();

    // Block, probabilities and buttons each asked once; "not bought" and failures keep it hidden.
    expect(checks()).toHaveLength(3);
    // Only a literal true counts as bought: the number 1 leaves its row as hidden as false or a
    // failed request does.
    await act(async () => {
      pendingChecks[0].resolve(reply(200, '{"bought":false}'));
      pendingChecks[1].resolve(reply(200, '{"bought":1}'));
      pendingChecks[2].reject(new TypeError('offline'));
    });
    expect(screen.getByText('Вероятности скрыты (Премиум)')).toBeOnTheScreen();
    expect(screen.getByText('Премиум совет скрыт')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Обсудить' })).not.toBeOnTheScreen();
  });

  test('each confirmation opens its own row, and shows the values the reply carried', async () => {
    const { onAnalysis } = await renderCard(premium);
    const opened = () => ({
      block: screen.queryByText('Премиум Совет: ТБ 2.5') !== null,
      probabilities: screen.queryByText('Вероятности скрыты (Премиум)') === null,
      buttons: screen.queryByRole('button', { name: 'Анализ' }) !== null,
    });
    const openCount = () => Object.values(opened()).filter(Boolean).length;

    // After the first reply the card already holds the tip, yet the other two rows stay shut,
    // because each waits for its own confirmation; hence 1, 2, then 3 open rows.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => pendingChecks[i].resolve(reply(200, BOUGHT)));
      expect(openCount()).toBe(i + 1);
    }
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(screen.getByText('35%')).toBeOnTheScreen();
    expect(screen.getByText('25%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Анализ' }));
    expect(onAnalysis).toHaveBeenCalledWith(premium, 'Обе команды забивают.');
  });

  const TIP = '"prediction":"ТБ 2.5","p1":40,"x":35,"p2":25,"analysis":"Обе команды забивают."';
  test.each([
    ['a fresh purchase', `{"success":true,"already":false,${TIP}}`],
    ['an already-bought reply', `{"success":false,"already":true,${TIP}}`],
  ])('%s opens the probabilities and the buttons at once, without a new check', async (_case, body) => {
    const { onAnalysis } = await renderCard(premium);
    // All three checks are answered "not bought" first, so only the purchase reply can open the
    // rows.
    await act(async () => pendingChecks.forEach((check) => check.resolve(reply(200, '{"bought":false}'))));
    await fireEvent.press(screen.getByRole('button', { name: /Открыть совет/ }));
    // Indexes 0 to 2 are the checks made on mounting, so 3 is the purchase request sent by the
    // press.
    await act(async () => pendingChecks[3].resolve(reply(200, body)));

    expect(screen.queryByText('Вероятности скрыты (Премиум)')).not.toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Обсудить' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Анализ' }));
    expect(onAnalysis).toHaveBeenCalledWith(premium, 'Обе команды забивают.');
    expect(checks()).toHaveLength(3);
  });
});

test('an expired match draws nothing and asks nothing', async () => {
  mockNow = KICKOFF + 121 * 60 * SECOND;
  const { view } = await renderCard(matchFixture());
  expect(view.toJSON()).toBeNull();
  // The ownership checks live in the rows, which an expired card never mounts.
  expect(post).not.toHaveBeenCalled();
});

test('30 seconds before kick-off: starting soon and live, no countdown', async () => {
  // The match already counts as live half a minute early, and a live card does not mount the
  // countdown row at all.
  mockNow = KICKOFF - 30 * SECOND;
  await renderCard(matchFixture());
  expect(screen.getByText('Матч скоро начнётся')).toBeOnTheScreen();
  expect(screen.getByText('Матч идёт')).toBeOnTheScreen();
  expect(screen.queryByText(/До начала/)).not.toBeOnTheScreen();
});

test('an unreadable date shows no status rows and no countdown', async () => {
  // The year-first form with slashes differs from the fixture's 01.06.2025; the date cannot be
  // read, but the rest of the card is still drawn.
  await renderCard(matchFixture({ date: '2025/06/01' }));
  expect(screen.queryByText(/До начала|Матч скоро начнётся|Матч идёт/)).not.toBeOnTheScreen();
  expect(screen.getByText('Зенит vs Спартак')).toBeOnTheScreen();
});

describe('countdown and rebuilds', () => {
  test('the countdown ticks every second and empties at kick-off; status rows wait for a rebuild', async () => {
    // 2 hours plus 62 seconds reads as 02:01:02; ticks of one and three seconds bring it to
    // 02:01:01 and 02:00:58.
    mockNow = KICKOFF - 2 * HOUR - 62 * SECOND;
    await renderCard(matchFixture());
    expect(screen.getByText('До начала: 02:01:02')).toBeOnTheScreen();
    await tick(SECOND);
    expect(screen.getByText('До начала: 02:01:01')).toBeOnTheScreen();
    const cardRenders = (toFixedHalfAway as jest.Mock).mock.calls.length;
    await tick(3 * SECOND);
    expect(screen.getByText('До начала: 02:00:58')).toBeOnTheScreen();
    expect((toFixedHalfAway as jest.Mock).mock.calls.length).toBe(cardRenders);
    // Now within two hours, but the notice comes only with the next build of the card.
    expect(screen.queryByText('Матч скоро начнётся')).not.toBeOnTheScreen();

    // The clock is set by hand and only the timers then advance, so the countdown is checked with
    // half a second left, which already shows nothing.
    mockNow = KICKOFF - 500;
    await tick(0);
    await act(async () => jest.advanceTimersByTime(SECOND));
    expect(screen.queryByText(/До начала/)).not.toBeOnTheScreen();
    // The row goes with its text: no empty pill is left behind.
    expect(screen.queryByTestId('icon-timer')).not.toBeOnTheScreen();
  });

  test('a parent re-render with the same match does not rebuild the card; a new match does', async () => {
    const match = matchFixture();
    const onAnalysis = jest.fn();
    const onComments = jest.fn();
    // Rendered directly, not through renderCard, because the memo comparison needs the very same
    // callbacks again on the re-render.
    const view = await render(<MatchCard match={match} onAnalysis={onAnalysis} onComments={onComments} />);
    expect(checks()).toHaveLength(2);
    await view.rerender(<MatchCard match={match} onAnalysis={onAnalysis} onComments={onComments} />);
    expect(checks()).toHaveLength(2);
    await view.rerender(
      <MatchCard match={matchFixture({ id: 43 })} onAnalysis={onAnalysis} onComments={onComments} />,
    );
    expect(checks()).toHaveLength(4);
    expect(checks()[3][1]).toEqual({ user_id: '7', match_id: '43' });
  });

  test('cards on screen share one ticker: a tick moves every countdown and rebuilds no card', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const cards = [
      matchFixture({ id: 1, team1: 'А' }),
      matchFixture({ id: 2, team1: 'Б', time: '19:30' }),
      matchFixture({ id: 3, team1: 'В', time: '20:30' }),
    ];
    const view = await render(
      <>
        {cards.map((match) => (
          <MatchCard key={match.id} match={match} onAnalysis={jest.fn()} onComments={jest.fn()} />
        ))}
      </>,
    );
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    const cardRenders = (toFixedHalfAway as jest.Mock).mock.calls.length;

    await tick(SECOND);
    await tick(SECOND);
    expect(screen.getByText('До начала: 02:59:58')).toBeOnTheScreen();
    expect(screen.getByText('До начала: 03:59:58')).toBeOnTheScreen();
    expect(screen.getByText('До начала: 04:59:58')).toBeOnTheScreen();
    expect((toFixedHalfAway as jest.Mock).mock.calls.length).toBe(cardRenders);

    // The ticker outlives a card that leaves, and stops with the last one.
    await view.rerender(
      <MatchCard key={cards[0].id} match={cards[0]} onAnalysis={jest.fn()} onComments={jest.fn()} />,
    );
    await tick(SECOND);
    expect(screen.getByText('До начала: 02:59:57')).toBeOnTheScreen();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // The id returned by that one setInterval call ties the assertions to the ticker, not to some
    // other timer being cleared.
    const ticker = setIntervalSpy.mock.results[0].value;
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(ticker);
    await view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(ticker);
  });

  test('unmounting the card stops its ticker', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { view } = await renderCard(matchFixture());
    const tickers = setIntervalSpy.mock.results.map((result) => result.value);
    // A single card starts exactly one interval, so index 0 is the ticker.
    expect(tickers).toHaveLength(1);
    expect(clearIntervalSpy).not.toHaveBeenCalledWith(tickers[0]);
    await view.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(tickers[0]);
  });
});
