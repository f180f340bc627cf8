/*
 * Checks the money figures of the tip archive against results worked out by hand: which tips
 * count, how exact sums are rounded and signed, and how the curve and the sport rows are ordered.
 * Every case builds its predictions with one helper and passes them straight to the functions
 * under test, with no mocks or shared changing state. Expected figures are the final texts, so a
 * change in rounding fails here just as a wrong sum does.
 */
import { type ArchiveEntry, Prediction } from './Prediction';
import { profitCurve, readOdds, sportBreakdown, trackRecord } from './trackRecord';

/**
 * Only the fields the calculations read can be varied; the rest are fillers.
 */
function tip(result: string | null, odds: string, date = '01.06.2025', time = '18:00'): Prediction {
  return new Prediction({
    league: 'L',
    team1: 'A',
    team2: 'B',
    prediction: 'П1',
    odds,
    analysis: '',
    date,
    time,
    result,
  });
}

describe('trackRecord', () => {
  // Two wins and two losses count; everything else is left out. The exact sum is +0.15 over 4 tips,
  // so the ROI is exactly 3.75 % and rounds to 3.8 (summing doubles would give 0.1499… and 3.7).
  const fixture = [
    tip('Победа', '1.85'),
    tip(null, '3.00'), // not settled
    tip('Поражение', '1.70'),
    tip('Победа', '2.30'),
    tip('Победа', '1,85'), // odds that do not read
    tip('Поражение', ''),
    tip('Поражение', 'abc'),
    tip('', '1.50'), // a result that is neither
    tip('победа', '1.50'),
    tip('Поражение', '2.10'),
  ];

  // The four that count give 0.85 − 1 + 1.30 − 1 = 0.15. The lower-case "победа" drops out because
  // the result text must match exactly.
  it('counts only settled wins and losses with readable odds', () => {
    expect(trackRecord(fixture)).toEqual({
      counted: 4,
      profit: '+0.15',
      profitSign: 'positive',
      roi: '+3.8',
      roiSign: 'positive',
    });
  });

  // An ROI of "0" means no tip counted, while "0.0" means tips counted and broke even. In the
  // negative half, 0.875 − 1 = −0.125 becomes −0.13, and −6.25 % over two tips becomes −6.3.
  it.each<[string, Prediction[], string, string, string]>([
    ['nothing settled', [tip(null, '1.90')], '0.00', '0', 'zero'],
    ['an empty archive', [], '0.00', '0', 'zero'],
    ['two losses', [tip('Поражение', '1.90'), tip('Поражение', '2.50')], '-2.00', '-100.0', 'negative'],
    ['a win that pays back its stake', [tip('Победа', '1.00')], '0.00', '0.0', 'zero'],
    // Halves round away from zero on the exact sums.
    ['a win at 1.125', [tip('Победа', '1.125')], '+0.13', '+12.5', 'positive'],
    [
      'a win at 1.875 and a loss',
      [tip('Победа', '1.875'), tip('Поражение', '3')],
      '-0.13',
      '-6.3',
      'negative',
    ],
    [
      'odds in exponent form',
      [tip('Победа', '2.5e0'), tip('Победа', ' 15E-1 ')],
      '+2.00',
      '+100.0',
      'positive',
    ],
  ])('%s', (_case, predictions, profit, roi, sign) => {
    const record = trackRecord(predictions);
    expect([record.profit, record.roi, record.profitSign]).toEqual([profit, roi, sign]);
  });

  // "1.2e3" has the digits 12 and scale 1 − 3 = −2, so two zeros are appended and the scale
  // becomes 0. "1e400" stays within MAX_SCALE, so its null comes from parseDecimalReal.
  it.each([
    ['1.85', { units: 185n, scale: 2 }],
    ['-2', { units: -2n, scale: 0 }],
    ['.5', { units: 5n, scale: 1 }],
    ['3.', { units: 3n, scale: 0 }],
    ['1.2e3', { units: 1200n, scale: 0 }],
    ['1,85', null],
    ['1.85.2', null],
    ['', null],
    ['1e400', null],
  ])('readOdds(%p)', (text, expected) => {
    expect(readOdds(text)).toEqual(expected);
  });
});

describe('profitCurve', () => {
  // "9:15" must sort before "20:30", which holds because times are compared as numbers and not as
  // text.
  it('runs from 0 through the counted tips from the oldest date to the newest', () => {
    // The archive arrives newest first.
    const archive = [
      tip('Победа', '2.50', '03.06.2025', '12:00'),
      tip(null, '2.00', '03.06.2025', '10:00'),
      tip('Поражение', '1.80', '02.06.2025', '20:30'),
      tip('Победа', '1.50', '02.06.2025', '9:15'),
      tip('Поражение', '1,80', '01.06.2025', '18:00'), // does not count
      tip('Победа', '2.00', '31.05.2025', '18:00'),
    ];
    expect(profitCurve(archive)).toEqual([0, 1, 1.5, 0.5, 2]);
  });

  // Two undated tips both have the key −Infinity, and their difference is NaN; being falsy, it
  // lets the archive index decide.
  it('draws tips without a readable date first, in archive order, and keeps ties in archive order', () => {
    const archive = [
      tip('Поражение', '2.00', '02.06.2025', '18:00'),
      tip('Победа', '3.00', 'вчера', ''),
      tip('Победа', '1.50', '02.06.2025', '18:00'),
      tip('Победа', '2.00', '', ''),
      tip('Победа', '1.25', '2025-06-01', '12:00'),
    ];
    expect(profitCurve(archive)).toEqual([0, 2, 3, 3.25, 2.25, 2.75]);
  });

  it('is a single point when no tip counts', () => {
    expect(profitCurve([tip(null, '2.00'), tip('Победа', '')])).toEqual([0]);
  });
});

describe('sportBreakdown', () => {
  const entry = (sport: string, prediction: Prediction): ArchiveEntry => ({ sport, prediction });

  // Win rate and ROI divide by different counts. Hockey has one win in three settled tips, 33.3 %,
  // but "1,90" does not read, so its ROI is (1.40 − 1) ÷ 2 = 20 %.
  it("gives tips, win rate and ROI per sport, known sports in the app's order", () => {
    const rows = sportBreakdown([
      entry('darts', tip('Победа', '2.00')),
      entry('hockey', tip('Поражение', '1.90')),
      entry('football', tip('Победа', '1.80')),
      entry('hockey', tip('Победа', '2.40')),
      entry('football', tip(null, '1.70')),
      entry('', tip('Поражение', '1.50')),
      entry('hockey', tip('Поражение', '1,90')),
    ]);
    expect(rows.map((r) => [r.sport, r.tips, r.winPercent, r.record.counted, r.record.roi])).toEqual([
      ['football', 2, '100.0', 1, '+80.0'],
      ['hockey', 3, '33.3', 2, '+20.0'],
      ['darts', 1, '100.0', 1, '+100.0'],
      ['', 1, '0.0', 1, '-100.0'],
    ]);
  });

  it('has no rows for an empty archive', () => {
    expect(sportBreakdown([])).toEqual([]);
  });
});
