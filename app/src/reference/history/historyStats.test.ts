/*
 * Checks the counts and rounded percentages over an archive, and the filters that pick from it.
 * Predictions differ only in `result`, the one field both functions read, and in `team1`, which
 * serves as a marker.
 */
import { filterPredictions, predictionStats } from './historyStats';
import { Prediction } from './Prediction';

function tip(result: string | null, team1 = 'A'): Prediction {
  return new Prediction({
    league: 'L',
    team1,
    team2: 'B',
    prediction: 'П1',
    odds: '1.90',
    analysis: '',
    date: '01.06.2025',
    time: '18:00',
    result,
  });
}

const repeat = (n: number, result: string | null) => Array.from({ length: n }, () => tip(result));

describe('predictionStats', () => {
  // Each tuple lists total, wins, losses, win percent and loss percent. The percentages are
  // rounded separately, so 1 win of 16 gives 6.3 and 93.8, which add up to 100.1.
  it.each<[string, Prediction[], [number, number, number, string, string]]>([
    ['an empty archive', [], [0, 0, 0, '0', '0']],
    ['only unsettled tips', repeat(3, null), [0, 0, 0, '0', '0']],
    // 1 ÷ 16 × 100 is exactly 6.25: the half rounds up.
    ['1 win of 16', [...repeat(1, 'Победа'), ...repeat(15, 'Поражение')], [16, 1, 15, '6.3', '93.8']],
    [
      '2 wins, 1 loss and one unsettled',
      [tip('Победа'), tip('Победа'), tip('Поражение'), tip(null)],
      [3, 2, 1, '66.7', '33.3'],
    ],
    ['3 of 3', repeat(3, 'Победа'), [3, 3, 0, '100.0', '0.0']],
    ['five losses', repeat(5, 'Поражение'), [5, 0, 5, '0.0', '100.0']],
    // Any present result counts in the total, but only the exact texts are wins or losses.
    ['an empty and a lower-case result', [tip(''), tip('победа'), tip('Победа')], [3, 1, 0, '33.3', '0.0']],
    // The digit comes from the double: 23 ÷ 80 × 100 is 28.749999999999996, 57 ÷ 80 × 100 exactly 71.25.
    ['23 wins of 80', [...repeat(23, 'Победа'), ...repeat(57, 'Поражение')], [80, 23, 57, '28.7', '71.3']],
  ])('counts %s', (_case, predictions, [total, wins, losses, winPercent, lossPercent]) => {
    expect(predictionStats(predictions)).toEqual({ total, wins, losses, winPercent, lossPercent });
  });
});

describe('filterPredictions', () => {
  // One entry for each kind of result, plus a second win to make order visible; null and "" appear
  // only under "Все".
  const archive = [
    tip('Победа', 'a'),
    tip(null, 'b'),
    tip('Поражение', 'c'),
    tip('', 'd'),
    tip('Победа', 'e'),
  ];
  // Joining the markers puts both membership and order into one string to compare.
  const teams = (list: readonly Prediction[]) => list.map((p) => p.team1).join('');

  it.each([
    ['Все', 'abcde'],
    ['Победа', 'ae'],
    ['Поражение', 'c'],
  ] as const)('%s keeps the archive order', (filter, expected) => {
    expect(teams(filterPredictions(archive, filter))).toBe(expected);
  });

  it('leaves the statistics of the whole archive unchanged', () => {
    const before = predictionStats(archive);
    filterPredictions(archive, 'Победа');
    expect(predictionStats(archive)).toEqual(before);
    // Five entries, but the null one is not settled, so the total is 4; the empty result still
    // counts.
    expect(before.total).toBe(4);
  });
});
