/*
 * Pins the exact text an express is shared as, line by line, including separators and number
 * format.
 */
import { ExpressEvent, MatchExpress } from '@/express/model';
import { expressShareText } from './expressShareText';

const leg = (team1: string, team2: string, prediction: string, odds: number) =>
  new ExpressEvent({ team1, team2, prediction, odds, league: 'Лига', date: '15.06.2030', time: '18:00' });

describe('express share text', () => {
  it('gives the title, one line per leg in leg order, and the total odds', () => {
    const express = new MatchExpress({
      id: 1,
      title: 'Экспресс дня',
      sport: 'all',
      totalOdds: 6,
      probability: 70,
      analysis: 'Экспресс автоматически собран из будущих матчей (all).',
      events: [leg('Зенит', 'Спартак', 'П1', 2), leg('ЦСКА', 'Динамо', 'ТБ 2.5', 1.5), leg('A', 'B', 'X', 2)],
    });

    // Whole odds keep one decimal, so 2 reads "2.0" and the total 6 reads "6.0". The sport,
    // probability, analysis, league and kick-off do not appear.
    expect(expressShareText(express)).toBe(
      [
        'Экспресс дня',
        'Зенит — Спартак: П1 @ 2.0',
        'ЦСКА — Динамо: ТБ 2.5 @ 1.5',
        'A — B: X @ 2.0',
        'Общий коэффициент: 6.0',
      ].join('\n'),
    );
  });
});
