/*
 * Runs the whole first tab against a backend that never answers. The first group checks what fills
 * the list area for each feed state and how a filter tap changes it; the second plays the host's
 * part by sending layout and scroll events, then reads which cards were built from their test ids
 * and how often from the recorded ownership requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { postForm } from '@/backend/http';

import { Match } from '@/matches/model';
import type { FeedState } from '@/matches/tab/feedState';
import { FilterAutoScroll } from '@/matches/tab/filterAutoScroll';
import { MatchesTab } from '@/matches/tab/MatchesTab';

// The module's other exports stay real; a pending promise means no reply changes a card in
// mid-test.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  // Ownership checks never answer here; the tests only count them.
  postForm: jest.fn(() => new Promise(() => {})),
}));

/**
 * Team names carry the id so a test can find its card by text. The pattern `/Хозяева 1/` would
 * match 10 as well, so tests searching by id use small ones.
 */
function match(id: number, sport: string, team1 = `Хозяева ${id}`): Match {
  return Match.fromJson({
    id,
    sport,
    team1,
    team2: `Гости ${id}`,
    date: '2999-01-01',
    time: '18:00',
    comments: [],
  });
}

/**
 * Holds the selected sport, since `MatchesTab` only reports a tap; without this state a press
 * would change nothing.
 */
function Tab({ feed }: { feed: FeedState }) {
  const [sport, setSport] = useState('football');
  const [autoScroll] = useState(() => new FilterAutoScroll());
  return (
    <MatchesTab
      feed={feed}
      selectedSport={sport}
      onSelectSport={setSport}
      autoScroll={autoScroll}
      onAnalysis={() => {}}
      onComments={() => {}}
    />
  );
}

const loaded = (matches: Match[]): FeedState => ({ status: 'loaded', matches });

describe('matches tab list area', () => {
  // `loaded([])` and a tennis-only feed under football both leave the list without cards, but get
  // different messages, because the list tests the whole feed before the filtered part.
  it.each<[string, FeedState, string]>([
    ['a failed load', { status: 'failed', error: 'Error: offline' }, 'Ошибка: Error: offline'],
    ['an empty feed', loaded([]), 'Админ спит ожидайте анализа'],
    ['no match of the sport', loaded([match(1, 'tennis')]), 'Нет анализов по фильтру'],
  ])('shows the message for %s', async (_case, feed, text) => {
    await render(<Tab feed={feed} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a spinner while loading', async () => {
    await render(<Tab feed={{ status: 'loading' }} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('lists the selected sport, blanks and capitals aside, and switches on a filter tap', async () => {
    await render(
      <Tab
        feed={loaded([match(1, ' Football '), match(2, 'tennis'), match(3, 'football'), match(4, 'hockey')])}
      />,
    );
    expect(screen.getByText(/Хозяева 1/)).toBeOnTheScreen();
    expect(screen.getByText(/Хозяева 3/)).toBeOnTheScreen();
    expect(screen.queryByText(/Хозяева 2/)).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('🎾 Теннис'));
    expect(screen.getByText(/Хозяева 2/)).toBeOnTheScreen();
    expect(screen.queryByText(/Хозяева 1/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '🎾 Теннис', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '⚽ Футбол', selected: false })).toBeOnTheScreen();
  });

  it("starts another sport's list at its first card", async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await render(<Tab feed={loaded([match(1, 'football'), match(2, 'tennis'), match(3, 'football')])} />);
    // The first render must not scroll: the list remembers its initial sport and reacts only to a
    // different one.
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('🎾 Теннис'));
    expect(scrollTo.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    scrollTo.mockRestore();
  });

  it('shows a tennis-only feed as empty under football, then its cards under tennis', async () => {
    await render(<Tab feed={loaded([match(1, 'tennis'), match(2, 'tennis')])} />);
    expect(screen.getByText('Нет анализов по фильтру')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('🎾 Теннис'));
    expect(screen.getAllByText(/Хозяева/)).toHaveLength(2);
  });

  it('builds only the first cards of a long list', async () => {
    const feed = loaded(Array.from({ length: 300 }, (_, i) => match(i + 1, 'football')));
    await render(<Tab feed={feed} />);
    const built = screen.getAllByText(/Хозяева/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThanOrEqual(10);
  });
});

describe('matches tab list window', () => {
  const CARD_HEIGHT = 300;
  const WIDTH = 400;
  const feed = loaded(Array.from({ length: 30 }, (_, i) => match(i + 1, 'football')));

  // Duplicates stay in: a card built twice asks again and shows as extra entries.
  const checkedIds = () =>
    (postForm as jest.Mock).mock.calls
      .filter(([url]) => String(url).endsWith('check_premium.php'))
      .map(([, fields]) => Number(fields.match_id));
  const builtIds = () =>
    screen
      .getAllByTestId(/^match-card-/)
      .map((card) => Number(card.props.testID.slice('match-card-'.length)));

  /** Lays out every built card that has no frame yet, stacked at CARD_HEIGHT, as the host would. */
  async function layOutCards(laidOut: Set<number>) {
    // Ids run from 1 without gaps, so the id gives the position: card 3 goes at y = 600. `laidOut`
    // belongs to the caller and carries over from one round to the next.
    for (const id of builtIds()) {
      if (laidOut.has(id)) continue;
      laidOut.add(id);
      // The list measures a card by its cell, the view around it.
      const cell = screen.getByTestId(`match-card-${id}`).parent;
      if (!cell) throw new Error(`card ${id} has no cell`);
      await fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: (id - 1) * CARD_HEIGHT, width: WIDTH, height: CARD_HEIGHT } },
      });
    }
    // The total height counts only the cards laid out so far: two cards give 600.
    await fireEvent(
      screen.getByTestId('matches-list'),
      'contentSizeChange',
      WIDTH,
      laidOut.size * CARD_HEIGHT,
    );
  }

  /** Lets the list settle: lays out what it built until it builds nothing more. */
  async function settle(laidOut: Set<number>) {
    // Laying cards out can make the list build more, which then need frames of their own. A round
    // that adds no card ends the loop; 20 rounds is the limit.
    for (let round = 0; round < 20; round += 1) {
      const before = builtIds().length;
      await layOutCards(laidOut);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      if (builtIds().length === before) return;
    }
  }

  // `mockClear` drops the recorded calls but keeps the never-answering implementation.
  beforeEach(() => (postForm as jest.Mock).mockClear());

  // Card 2 spans 300 to 600 and card 3 starts at 600. A height of 590 ends above it, 610 shows its
  // first 10 pixels, and 301 shows one pixel of card 2.
  it.each([
    ['a card starting just below the bottom edge is not built', 2 * CARD_HEIGHT - 10, [1, 2]],
    ['a card showing its top few pixels is built', 2 * CARD_HEIGHT + 10, [1, 2, 3]],
    ['a short list area builds only its first card and the next one peeking in', CARD_HEIGHT + 1, [1, 2]],
  ])('before the first scroll, %s', async (_case, height, expected) => {
    await render(<Tab feed={feed} />);
    await fireEvent(screen.getByTestId('matches-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } },
    });
    const laidOut = new Set<number>();
    await settle(laidOut);
    expect(builtIds()).toEqual(expected);
    // Each card built once, asking twice (an ordinary match: probabilities and buttons).
    expect(checkedIds().sort((a, b) => a - b)).toEqual(expected.flatMap((id) => [id, id]));
  });

  it('builds ahead once the user scrolls, without building the first cards again', async () => {
    const height = 2 * CARD_HEIGHT - 10;
    await render(<Tab feed={feed} />);
    const list = screen.getByTestId('matches-list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } } });
    const laidOut = new Set<number>();
    await settle(laidOut);
    expect(builtIds()).toEqual([1, 2]);

    // Scrolled by 20, the area's bottom edge moves from 590 to 610, so only cards 1 to 3 are in
    // view; a fourth one proves building ahead.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 20 },
        contentSize: { width: WIDTH, height: laidOut.size * CARD_HEIGHT },
        layoutMeasurement: { width: WIDTH, height },
      },
    });
    // Cards built after the first scroll take turns, so several rounds may pass before the fourth
    // appears.
    await waitFor(async () => {
      await settle(laidOut);
      expect(builtIds().length).toBeGreaterThanOrEqual(4);
    });
    // Cards below the screen are built ahead; none of the cards already built is built again.
    const checked = checkedIds();
    expect(checked.filter((id) => id === 1)).toHaveLength(2);
    expect(checked.filter((id) => id === 2)).toHaveLength(2);
    // Two requests for each distinct id: four cards make eight calls. A rebuilt card would break
    // the equality.
    expect(new Set(checked).size * 2).toBe(checked.length);
  });
});
