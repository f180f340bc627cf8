/*
 * Runs the express tab against fakes: `getText` returns canned feed replies, and the clock and
 * share modules are replaced, so time, network and share outcome are in the tests' hands. A
 * request made on mount or by a filter tap ends as cards, an empty-list line or an error line, and
 * the tests read that result from the rendered text. `beforeEach` puts the shared fakes back to
 * noon, a four-match feed and an empty share record. Tests about ordering swap in `heldReplies`
 * before `renderPage`, because the page asks for the feed while it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getText, type HttpReply } from '@/backend/http';
import { ExpressPage } from '@/express';
import { clock } from '@/platform/clock';
import { share } from '@/platform/share';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeClock } from '@/platform/testing/fakeClock';
import type { FakeShare } from '@/platform/testing/fakeShare';
import { SnackBarHost } from '@/ui/components';

// Spreading the real module keeps its other exports working; `getText` alone becomes a mock.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), getText: jest.fn() }));
// Jest hoists `jest.mock` above the imports, so the factory fetches the fake through
// `requireActual` instead of using an imported name that would not be set yet.
jest.mock('@/platform/clock', () => ({
  clock: jest.requireActual('@/platform/testing/fakeClock').createFakeClock(),
}));
jest.mock('@/platform/share', () => ({
  share: jest.requireActual('@/platform/testing/fakeShare').createFakeShare(),
}));
/**
 * The casts change only the type: these are the same objects the page gets from the mocked
 * modules, so a change made here reaches it.
 */
const fakeClock = clock as FakeClock;
const fakeShare = share as FakeShare;
const mockGetText = getText as jest.MockedFunction<typeof getText>;

// Saturday 15 June 2030, 12:00 local time.
const NOW = new Date(2030, 5, 15, 12, 0, 0, 0).getTime();

/**
 * The id is repeated in the league, teams and tip, so a line on a card can be traced to its match.
 * With the date of `NOW` and the default 18:00, an entry starts six hours after the fake noon and
 * still counts as upcoming.
 */
function entry(id: number, sport: string, odds: number, time = '18:00') {
  return {
    id,
    sport,
    league: `Лига ${id}`,
    team1: `Хозяева ${id}`,
    team2: `Гости ${id}`,
    prediction: `Прогноз ${id}`,
    odds,
    date: '15.06.2030',
    time,
    isPremium: 0,
    comments: [],
  };
}

/**
 * The body is JSON text, as the real `getText` would deliver it, so parsing the feed is part of
 * what the tests run.
 */
const feedReply = (entries: object[]): HttpReply => ({
  status: 200,
  text: JSON.stringify(entries),
  contentType: 'application/json; charset=utf-8',
});

/** Two football matches and two tennis matches of this evening. */
const FEED = feedReply([
  entry(1, 'football', 2, '18:00'),
  entry(2, 'football', 3, '19:30'),
  entry(3, 'tennis', 1.5, '20:00'),
  entry(4, 'tennis', 1.75, '21:00'),
]);

/** Replies that the test hands out one by one, in any order. */
function heldReplies() {
  // Holds the resolvers in call order: index 0 is the request made on mount, index 1 the one made
  // by the first tap.
  const pending: ((reply: HttpReply) => void)[] = [];
  mockGetText.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return {
    count: () => pending.length,
    answer: async (call: number, reply: HttpReply) => {
      // Resolving inside an async `act` lets the page's state updates finish before the test looks
      // at the screen.
      await act(async () => pending[call](reply));
    },
  };
}

/**
 * The host is needed for the share tests, which expect an alert after "copied" and "failed".
 */
async function renderPage() {
  return render(
    <SnackBarHost>
      <ExpressPage />
    </SnackBarHost>,
  );
}

/**
 * `getByRole` throws unless the button also has the given selected state, so a mere lookup already
 * checks the highlight.
 */
const filter = (label: string, selected: boolean) => screen.getByRole('button', { name: label, selected });
/**
 * The `queryAll` form gives an empty array instead of throwing, which the check for zero cards
 * relies on.
 */
const cards = () => screen.queryAllByTestId(/^express-card-/);

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  fakeClock.set(NOW);
  // Drops the implementation a former test may have set with `heldReplies`; the next line then
  // restores the default feed.
  mockGetText.mockReset();
  mockGetText.mockResolvedValue(FEED);
  // The fake lives as long as the module, so its record is emptied in place; otherwise the count
  // of one share would include those of earlier cases.
  fakeShare.shared.length = 0;
  fakeShare.outcome = 'shared';
});
afterEach(() => log.stop());

describe('express tab', () => {
  it('starts on "Все" with a spinner, then shows three cards of the day', async () => {
    const replies = heldReplies();
    await renderPage();

    expect(filter('Все', true)).toBeOnTheScreen();
    for (const label of ['⚽ Футбол', '🏀 Баскетбол', '🏒 Хоккей', '🎾 Теннис']) {
      expect(filter(label, false)).toBeOnTheScreen();
    }
    expect(screen.getByText('Экспресс анализ')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // Until this answer the request is pending, which is what keeps the spinner up long enough to
    // be checked.
    await replies.answer(0, FEED);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(cards()).toHaveLength(3);
    expect(screen.getAllByText('Экспресс дня')).toHaveLength(3);
  });

  it('draws every line of a card as the feed gives it', async () => {
    mockGetText.mockResolvedValue(
      feedReply([entry(1, 'football', 2, '18:00'), entry(2, 'football', 3, '19:30')]),
    );
    await renderPage();
    await waitFor(() => expect(cards()).toHaveLength(3));

    const card = within(cards()[0]);
    for (const text of [
      'Хозяева 1 vs Гости 1',
      'Лига: Лига 1',
      'Дата: 15.06.2030   •   Время: 18:00',
      'Итог: Прогноз 1',
      'Коэффициент: 2.0',
      'Хозяева 2 vs Гости 2',
      'Дата: 15.06.2030   •   Время: 19:30',
      'Коэффициент: 3.0',
      'Общий коэффициент: 6.0',
    ]) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    // Both orders of the two legs are accepted, so the test doesn't depend on how the generator
    // arranges them.
    expect(card.getByText(/^Начало матчей: (18:00, 19:30|19:30, 18:00)$/)).toBeOnTheScreen();
    // The pattern admits 60 to 79, as the exact probability isn't fixed by the feed.
    expect(card.getByText(/^Вероятность: (6\d|7\d)%$/)).toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['no sport with two matches', '🏒 Хоккей', 'Нет экспрессов для категории: hockey'],
    ['one basketball match only', '🏀 Баскетбол', 'Нет экспрессов для категории: basketball'],
  ])('says so when there is %s', async (_case, label, text) => {
    // One match for each of three sports: enough for three cards under "all", but a single hockey
    // or basketball match can't fill an express of its own sport.
    mockGetText.mockResolvedValue(
      feedReply([entry(1, 'hockey', 2, '18:00'), entry(2, 'basketball', 2), entry(3, 'football', 2)]),
    );
    await renderPage();
    await waitFor(() => expect(cards()).toHaveLength(3));

    await fireEvent.press(filter(label, false));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(filter(label, true)).toBeOnTheScreen();
    expect(filter('Все', false)).toBeOnTheScreen();
  });

  it('says so when the feed is empty or fails', async () => {
    // A 503 reply ends in the same line as a feed with nothing to offer, not in the error line
    // that the next test covers.
    mockGetText.mockResolvedValue({ status: 503, text: '', contentType: null });
    await renderPage();
    expect(await screen.findByText('Нет экспрессов для категории: all')).toBeOnTheScreen();
  });

  it('shows the error of a call that fails, and a tap retries', async () => {
    const now = jest.spyOn(fakeClock, 'now').mockImplementation(() => {
      throw new Error('clock stopped');
    });
    await renderPage();
    expect(await screen.findByText('Ошибка: Error: clock stopped')).toBeOnTheScreen();

    // The clock must work again before the tap, or the retry would end in the same error.
    now.mockRestore();
    await fireEvent.press(filter('Все', true));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('reloads on every tap, also on the selected filter, showing the spinner until the new batch', async () => {
    const replies = heldReplies();
    await renderPage();
    await replies.answer(0, FEED);
    expect(cards()).toHaveLength(3);

    await fireEvent.press(filter('Все', true));
    expect(replies.count()).toBe(2);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    // Time moves on between the tap and the answer, and the ids below start at `NOW + 1000`. They
    // are thus taken from the clock once the reply is in, and count up by one within the batch.
    fakeClock.advance(1000);
    await replies.answer(1, FEED);
    expect(cards().map((c) => c.props.testID)).toEqual([
      `express-card-${NOW + 1000}`,
      `express-card-${NOW + 1001}`,
      `express-card-${NOW + 1002}`,
    ]);

    await fireEvent.press(filter('🎾 Теннис', false));
    expect(replies.count()).toBe(3);
    await replies.answer(2, FEED);
    expect(screen.getAllByText('Экспресс tennis')).toHaveLength(3);
    // The two tennis legs give 1.5 × 1.75 = 2.625, shown as 2.63. With just two tennis matches in
    // the feed, the three cards share this total.
    expect(screen.getAllByText('Общий коэффициент: 2.63')).toHaveLength(3);
  });

  it('shows only the call started last, whichever answers first', async () => {
    const replies = heldReplies();
    await renderPage();
    await fireEvent.press(filter('⚽ Футбол', false));
    await fireEvent.press(filter('🎾 Теннис', false));
    // Call 0 is "all" from mounting, call 1 football and call 2 tennis; the answers below come in
    // the order 1, 2, 0.
    expect(replies.count()).toBe(3);

    // The football call answers while the tennis one is pending: still the spinner.
    await replies.answer(1, FEED);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await replies.answer(2, FEED);
    expect(screen.getAllByText('Экспресс tennis')).toHaveLength(3);
    // The first call ("all") answers last and is ignored.
    await replies.answer(0, FEED);
    expect(screen.getAllByText('Экспресс tennis')).toHaveLength(3);
    expect(screen.queryByText('Экспресс дня')).not.toBeOnTheScreen();
    expect(filter('🎾 Теннис', true)).toBeOnTheScreen();
  });

  it('starts on "Все" again on the next visit', async () => {
    const first = await renderPage();
    await fireEvent.press(filter('🎾 Теннис', false));
    await screen.findAllByText('Экспресс tennis');
    // Ends the first visit, so the second render mounts a new page that would show tennis again
    // only if the choice were kept outside it.
    await first.unmount();

    await renderPage();
    expect(filter('Все', true)).toBeOnTheScreen();
    expect(await screen.findAllByText('Экспресс дня')).toHaveLength(3);
  });

  it('opens the formatted analysis in a sheet, and "Закрыть" closes it', async () => {
    await renderPage();
    await waitFor(() => expect(cards()).toHaveLength(3));

    await fireEvent.press(within(cards()[1]).getByRole('button', { name: 'Анализ' }));

    expect(screen.getByText('AI‑анализ экспресса')).toBeOnTheScreen();
    // The formatted text ends in a line feed; the default normalizer of `getByText` trims it, so
    // the string here goes without.
    expect(screen.getByText('• Экспресс автоматически собран из будущих матчей (all).')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Закрыть'));
    await waitFor(() => expect(screen.queryByText('AI‑анализ экспресса')).not.toBeOnTheScreen());
  });

  it.each<[FakeShare['outcome'], string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Экспресс скопирован в буфер обмена'],
    ['failed', 'Не удалось поделиться экспрессом'],
  ])('shares the express as text; a share that ends %s says %p', async (outcome, snack) => {
    fakeShare.outcome = outcome;
    // With two matches in the feed both must be legs, so the shared lines and the total of 2 × 3 =
    // 6.0 are known in advance.
    mockGetText.mockResolvedValue(feedReply([entry(1, 'football', 2), entry(2, 'football', 3)]));
    await renderPage();
    await waitFor(() => expect(cards()).toHaveLength(3));

    await fireEvent.press(within(cards()[0]).getByRole('button', { name: 'Поделиться' }));

    expect(fakeShare.shared).toHaveLength(1);
    const { text, title } = fakeShare.shared[0];
    expect(title).toBe('Экспресс дня');
    expect(text.split('\n')[0]).toBe('Экспресс дня');
    expect(text).toContain('Хозяева 1 — Гости 1: Прогноз 1 @ 2.0');
    expect(text).toContain('Хозяева 2 — Гости 2: Прогноз 2 @ 3.0');
    expect(text.split('\n').at(-1)).toBe('Общий коэффициент: 6.0');
    if (snack === null) expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    else expect(await screen.findByRole('alert')).toHaveTextContent(snack);
  });
});
