/*
 * Pins how sport names are compared: case and surrounding Unicode blanks must not matter, inner
 * blanks must, and the filter applies this to the feed's names and the wanted name alike.
 */
import { matchesOfSport, normaliseSport } from './sportFilter';

describe('sport filter', () => {
  it.each([
    ['football', 'football'],
    ['Football', 'football'],
    ['  FOOTBALL \t', 'football'],
    ['\u00A0hockey\u3000', 'hockey'],
    ['\u0085tennis\uFEFF\n', 'tennis'],
    ['CyberHockey', 'cyberhockey'],
    ['foot ball', 'foot ball'],
  ])('compares %j as %j', (raw, expected) => {
    expect(normaliseSport(raw)).toBe(expected);
  });

  it('keeps the matches of the selected sport in their given order, nothing else', () => {
    const feed = [
      { id: 1, sport: 'football' },
      { id: 2, sport: 'tennis' },
      { id: 3, sport: ' Football ' },
      { id: 4, sport: 'footballs' },
      { id: 5, sport: '' },
      { id: 6, sport: 'FOOTBALL' },
    ];
    // Id 4 drops out because whole names must be equal, not just their beginnings.
    expect(matchesOfSport(feed, 'football').map((m) => m.id)).toEqual([1, 3, 6]);
    expect(matchesOfSport(feed, ' Tennis ').map((m) => m.id)).toEqual([2]);
    expect(matchesOfSport(feed, 'hockey')).toEqual([]);
  });
});
