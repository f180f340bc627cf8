/**
 * What following every tip of the archive would have earned: a flat stake of
 * one unit on each, a win paying odds − 1 and a loss costing the stake.
 * Only tips settled exactly as "Победа" or "Поражение" whose odds read as a
 * decimal number count; unsettled tips, other result texts and odds that do
 * not read (a decimal comma, letters, nothing) are left out.
 *
 * The odds arrive as decimal text, so the sums are kept as exact decimals:
 * "1.85" is 185 hundredths, not the double nearest to it. The figures are
 * rounded once, at the end, an exact half going away from zero.
 */
import { parseDecimalReal } from '@/format/json';
import { predictionResults } from '@/ui/texts/reference';

import { percentText } from './historyStats';
import type { ArchiveEntry, Prediction } from './Prediction';

/** units ÷ 10^scale, exactly. */
type Decimal = { readonly units: bigint; readonly scale: number };

const ZERO: Decimal = { units: 0n, scale: 0 };
const ONE_STAKE_LOST: Decimal = { units: -1n, scale: 0 };
const DECIMAL_PARTS = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** Odds written with more decimal places than this (an exponent far beyond a double's) do not count. */
const MAX_SCALE = 400;
const PROFIT_DIGITS = 2;
const ROI_DIGITS = 1;

export type Sign = 'positive' | 'negative' | 'zero';

export type TrackRecord = {
  /** Tips in the figures: settled as a win or a loss, with odds that read. */
  readonly counted: number;
  /** Profit in stake units with two decimals and its sign: "+4.35", "-1.00", "0.00". */
  readonly profit: string;
  readonly profitSign: Sign;
  /** Profit ÷ counted tips as a percentage with one decimal and its sign ("+12.4"); "0" when none counts. */
  readonly roi: string;
  readonly roiSign: Sign;
};

/** The odds text as an exact decimal, or null when it does not read as a decimal number. */
export function readOdds(text: string): Decimal | null {
  if (parseDecimalReal(text) === null) return null;
  const parts = DECIMAL_PARTS.exec(text.trim());
  if (!parts) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  let digits = whole + fraction;
  let scale = fraction.length - Number(exponent);
  if (Math.abs(scale) > MAX_SCALE) return null;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits === '' ? '0' : digits);
  return { units: sign === '-' ? -units : units, scale };
}

function pow10(exponent: number): bigint {
  return 10n ** BigInt(exponent);
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale };
}

/** numerator ÷ denominator (denominator > 0) to the nearest integer, an exact half away from zero. */
function divideHalfAway(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  let quotient = magnitude / denominator;
  if (2n * (magnitude % denominator) >= denominator) quotient += 1n;
  return numerator < 0n ? -quotient : quotient;
}

function signOf(units: bigint): Sign {
  return units > 0n ? 'positive' : units < 0n ? 'negative' : 'zero';
}

/** Fixed-point units (value × 10^digits) written with their sign: "+4.35", "-0.50", "0.00". */
function signedText(units: bigint, digits: number): string {
  const magnitude = (units < 0n ? -units : units).toString().padStart(digits + 1, '0');
  const whole = magnitude.slice(0, magnitude.length - digits);
  const fraction = magnitude.slice(magnitude.length - digits);
  const sign = units > 0n ? '+' : units < 0n ? '-' : '';
  return digits === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/** What one unit staked on this tip returned, or null when the tip does not count. */
function tipProfit(prediction: Prediction): Decimal | null {
  const { result } = prediction;
  if (result !== predictionResults.win && result !== predictionResults.loss) return null;
  const odds = readOdds(prediction.odds);
  if (odds === null) return null;
  if (result === predictionResults.loss) return ONE_STAKE_LOST;
  return { units: odds.units - pow10(odds.scale), scale: odds.scale };
}

function asNumber(value: Decimal): number {
  return Number(value.units) / Number(pow10(value.scale));
}

/** Profit and ROI of a flat one-unit stake on every tip that counts. */
export function trackRecord(predictions: readonly Prediction[]): TrackRecord {
  let counted = 0;
  let profit = ZERO;
  for (const prediction of predictions) {
    const earned = tipProfit(prediction);
    if (earned === null) continue;
    counted += 1;
    profit = add(profit, earned);
  }
  const profitUnits = divideHalfAway(profit.units * pow10(PROFIT_DIGITS), pow10(profit.scale));
  const roiUnits =
    counted === 0
      ? 0n
      : divideHalfAway(profit.units * 100n * pow10(ROI_DIGITS), pow10(profit.scale) * BigInt(counted));
  return Object.freeze({
    counted,
    profit: signedText(profitUnits, PROFIT_DIGITS),
    profitSign: signOf(profitUnits),
    roi: counted === 0 ? '0' : signedText(roiUnits, ROI_DIGITS),
    roiSign: signOf(roiUnits),
  });
}

const DOTTED_DATE = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/;
const ISO_DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/;
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2})/;

/** A sortable number for a tip's date and time texts (a time that does not read counts as 00:00), or null. */
export function kickoffKey(date: string, time: string): number | null {
  const dotted = DOTTED_DATE.exec(date);
  const iso = dotted ? null : ISO_DATE.exec(date);
  if (!dotted && !iso) return null;
  const [year, month, day] = dotted
    ? [dotted[3], dotted[2], dotted[1]].map(Number)
    : [iso![1], iso![2], iso![3]].map(Number);
  const clock = TIME_OF_DAY.exec(time);
  const [hour, minute] = clock ? [Number(clock[1]), Number(clock[2])] : [0, 0];
  return (((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute;
}

/**
 * The cumulative profit of the counted tips from the oldest to the newest,
 * starting at 0 before the first tip: one point more than there are counted
 * tips. Tips are ordered by their date and time texts; those whose date does
 * not read come first, in archive order, and equal dates keep archive order.
 */
export function profitCurve(predictions: readonly Prediction[]): readonly number[] {
  const dated = predictions
    .map((prediction, index) => ({
      earned: tipProfit(prediction),
      key: kickoffKey(prediction.date, prediction.time) ?? Number.NEGATIVE_INFINITY,
      index,
    }))
    .filter((tip): tip is { earned: Decimal; key: number; index: number } => tip.earned !== null)
    .sort((a, b) => a.key - b.key || a.index - b.index);
  const points = [0];
  let running = ZERO;
  for (const tip of dated) {
    running = add(running, tip.earned);
    points.push(asNumber(running));
  }
  return Object.freeze(points);
}

/** The sports the app knows, in the order its sport filters show them. */
const SPORT_ORDER: readonly string[] = ['football', 'tennis', 'basketball', 'hockey', 'cyberhockey'];

export type SportRow = {
  /** The archive's `sport` text ("" when it named none). */
  readonly sport: string;
  /** Every tip of the sport in the archive. */
  readonly tips: number;
  /** Wins among the tips with a result, as `predictionStats` computes it. */
  readonly winPercent: string;
  readonly record: TrackRecord;
};

/**
 * Tips, win rate and track record per sport: the known sports first in the
 * app's order, then any other sport text in the order the archive first names it.
 */
export function sportBreakdown(entries: readonly ArchiveEntry[]): readonly SportRow[] {
  const bySport = new Map<string, Prediction[]>();
  for (const { sport, prediction } of entries) {
    const tips = bySport.get(sport);
    if (tips) tips.push(prediction);
    else bySport.set(sport, [prediction]);
  }
  const rank = (sport: string) => {
    const known = SPORT_ORDER.indexOf(sport);
    return known === -1 ? SPORT_ORDER.length : known;
  };
  const sports = [...bySport.keys()]
    .map((sport, firstSeen) => ({ sport, firstSeen }))
    .sort((a, b) => rank(a.sport) - rank(b.sport) || a.firstSeen - b.firstSeen)
    .map(({ sport }) => sport);
  return Object.freeze(
    sports.map((sport) => {
      const tips = bySport.get(sport)!;
      const settled = tips.filter((p) => p.result !== null);
      const wins = settled.filter((p) => p.result === predictionResults.win).length;
      return Object.freeze({
        sport,
        tips: tips.length,
        winPercent: percentText(wins, settled.length),
        record: trackRecord(tips),
      });
    }),
  );
}
