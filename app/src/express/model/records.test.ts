/*
 * Checks the two express records as plain data: what their JSON form contains and in which order,
 * and that neither a record nor its leg list can be altered once built.
 */
import { ExpressEvent, MatchExpress } from '.';

const leg = new ExpressEvent({
  team1: 'Зенит',
  team2: 'Спартак',
  prediction: 'П1',
  odds: 2,
  league: 'Премьер-лига',
  date: '15.06.2030',
  time: '',
});

describe('express records', () => {
  it('write one key per field, in field order, numbers staying numbers', () => {
    // The records store what they are given: two legs at odds 2 would multiply to 4, yet the total
    // of 6 is kept.
    const express = new MatchExpress({
      id: 1_900_000_000_001,
      title: 'Экспресс дня',
      sport: 'all',
      totalOdds: 6,
      probability: 71,
      analysis: 'Экспресс автоматически собран из будущих матчей (all).',
      events: [leg, leg],
    });
    const json = express.toJson();

    // Key order is checked apart from the values, because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'sport',
      'totalOdds',
      'probability',
      'analysis',
      'events',
    ]);
    expect(json).toEqual({
      id: 1_900_000_000_001,
      title: 'Экспресс дня',
      sport: 'all',
      totalOdds: 6,
      probability: 71,
      analysis: 'Экспресс автоматически собран из будущих матчей (all).',
      events: [leg.toJson(), leg.toJson()],
    });
    expect(Object.keys(json.events[0])).toEqual([
      'team1',
      'team2',
      'prediction',
      'odds',
      'league',
      'date',
      'time',
    ]);
    expect(json.events[0]).toEqual({
      team1: 'Зенит',
      team2: 'Спартак',
      prediction: 'П1',
      odds: 2,
      league: 'Премьер-лига',
      date: '15.06.2030',
      time: '',
    });
  });

  it('cannot be changed after building, nor through the list they were built from', () => {
    const events = [leg];
    const express = new MatchExpress({
      id: 1,
      title: 't',
      sport: 'all',
      totalOdds: 1,
      probability: 60,
      analysis: '',
      events,
    });
    // The constructor copied the list, so this push reaches only the caller's array.
    events.push(leg);
    expect(express.events).toHaveLength(1);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in strict mode.
    expect(Reflect.set(express, 'totalOdds', 2)).toBe(false);
    expect(Reflect.set(express.events, 0, leg)).toBe(false);
    expect(Reflect.set(leg, 'odds', 3)).toBe(false);
    expect(express.totalOdds).toBe(1);
  });
});
