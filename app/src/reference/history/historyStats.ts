import { toFixedHalfAway } from '@/format/numbers';
import { historyTexts, predictionResults } from '@/ui/texts/reference';

import type { Prediction } from './Prediction';

/** The history's filters; each one's label is also its value. */
export const HISTORY_FILTERS = [
  historyTexts.filterAll,
  historyTexts.filterWin,
  historyTexts.filterLoss,
] as const;
export type HistoryFilter = (typeof HISTORY_FILTERS)[number];

export type PredictionStats = {
  /** Predictions with a result, whatever its text (the empty text included). */
  readonly total: number;
  /** Results that are exactly "Победа". */
  readonly wins: number;
  /** Results that are exactly "Поражение". */
  readonly losses: number;
  /** wins ÷ total × 100 with one decimal, or "0" when nothing is settled. */
  readonly winPercent: string;
  readonly lossPercent: string;
};

/**
 * A share as a percentage with one decimal: part ÷ whole, then × 100, in
 * double precision, the digit taken from the exact value the double holds and
 * an exact half rounding up (1 of 16 gives 6.3). "0" when the whole is 0.
 */
export function percentText(part: number, whole: number): string {
  if (whole === 0) return '0';
  return toFixedHalfAway((part / whole) * 100, 1);
}

/** The statistics over every prediction, whatever filter the list shows. */
export function predictionStats(predictions: readonly Prediction[]): PredictionStats {
  let total = 0;
  let wins = 0;
  let losses = 0;
  for (const { result } of predictions) {
    if (result === null) continue;
    total += 1;
    if (result === predictionResults.win) wins += 1;
    else if (result === predictionResults.loss) losses += 1;
  }
  return Object.freeze({
    total,
    wins,
    losses,
    winPercent: percentText(wins, total),
    lossPercent: percentText(losses, total),
  });
}

/** The predictions a filter shows, in archive order: all, or those whose result is exactly the filter. */
export function filterPredictions<T extends Prediction>(
  predictions: readonly T[],
  filter: HistoryFilter,
): readonly T[] {
  if (filter === historyTexts.filterAll) return predictions;
  return predictions.filter((p) => p.result === filter);
}
