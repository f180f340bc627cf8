import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Match } from '../../model';
import type { FeedState } from '../feedState';
import { FilterAutoScroll } from '../filterAutoScroll';
import { MatchesTab } from '../MatchesTab';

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
