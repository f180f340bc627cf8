/*
 * Renders one card from hand-made model objects and checks the text it shows and which taps it
 * passes on. No generator or feed is involved, so the odds, probability and title are just what
 * the helpers put in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpressEvent, MatchExpress } from '@/express/model';

import { ExpressCard } from './ExpressCard';

/**
 * The opponent, tip, league and date are fixed; the cases vary only what the card has to format or
 * replace.
 */
const leg = (team1: string, odds: number, time: string) =>
  new ExpressEvent({
    team1,
    team2: 'Гости',
    prediction: 'ТБ 2.5',
    odds,
    league: 'КХЛ',
    date: '15.06.2030',
    time,
  });

/**
 * `totalOdds` is handed in next to the legs and not worked out from them, so a case must state a
 * total itself.
 */
function express(totalOdds: number, events: ExpressEvent[]) {
  return new MatchExpress({
    id: 7,
    title: 'Экспресс hockey',
    sport: 'hockey',
    totalOdds,
    probability: 64,
    analysis: 'Экспресс автоматически собран из будущих матчей (hockey).',
    events,
  });
}

describe('express card', () => {
  // In the second case the empty time becomes a dash in the kick-off line but stays empty in the
  // leg's own line.
  it.each<[string, number, ExpressEvent[], string[]]>([
    [
      'whole total odds with a decimal, legs in their order',
      3,
      [leg('Ак Барс', 1.5, '19:00'), leg('СКА', 2, '17:30')],
      [
        'Общий коэффициент: 3.0',
        'Коэффициент: 1.5',
        'Коэффициент: 2.0',
        'Начало матчей: 19:00, 17:30',
        'Вероятность: 64%',
        'Ак Барс vs Гости',
        'Экспресс hockey',
      ],
    ],
    [
      'a leg without a time and one without odds',
      0,
      [leg('Ак Барс', 0, ''), leg('СКА', 2.63, '17:30')],
      [
        'Дата: 15.06.2030   •   Время: ',
        'Коэффициент: 0.0',
        'Общий коэффициент: 0.0',
        'Начало матчей: —, 17:30',
      ],
    ],
  ])('shows %s', async (_case, totalOdds, events, texts) => {
    await render(
      <ExpressCard express={express(totalOdds, events)} onAnalysis={() => {}} onShare={() => {}} />,
    );
    for (const text of texts) {
      // The identity normalizer switches off trimming and collapsing of blanks; otherwise the
      // blank at the end of "Время: " would not be checked.
      expect(screen.getByText(text, { normalizer: (t) => t })).toBeOnTheScreen();
    }
  });

  it('reacts to its two buttons only', async () => {
    const onAnalysis = jest.fn();
    const onShare = jest.fn();
    await render(
      <ExpressCard
        express={express(3, [leg('A', 1.5, '19:00'), leg('B', 2, '20:00')])}
        onAnalysis={onAnalysis}
        onShare={onShare}
      />,
    );

    // `fireEvent` climbs from the text to the nearest ancestor with a press handler, so a card or
    // leg made tappable as a whole would be caught here.
    await fireEvent.press(screen.getByText('Экспресс hockey'));
    await fireEvent.press(screen.getByText('A vs Гости'));
    expect(onAnalysis).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Анализ' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    expect(onAnalysis).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});
