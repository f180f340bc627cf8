/**
 * How numbers are written for the user.
 *
 * - `formatReal`: a real number in the shortest decimal form that reads back as
 *   the same double, always with a decimal digit (6 -> "6.0", 5.7 -> "5.7").
 * - `formatInteger`: an integer, plainly ("45", "-3").
 * - `toFixedHalfAway` / `roundHalfAway`: fixed-decimal rounding of the exact
 *   binary value a double holds, an exact half going away from zero
 *   (2.625 -> "2.63", while 1.005, stored just below, gives "1.00").
 */

/** From this magnitude on, numbers are written in exponent form. */
const EXPONENT_FORM_FROM = 1e21;
const MAX_FIXED_DIGITS = 100;

/**
 * Shortest round-trip text of a real number with at least one decimal digit.
 * Magnitudes of 1e21 and above or below 1e-6 keep the exponent form
 * ("1e+21", "1.5e-7"); -0 prints as "-0.0"; NaN and infinities print as
 * "NaN", "Infinity", "-Infinity".
 */
export function formatReal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const shortest = String(x);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** An integer written plainly, without decimals or exponent. */
export function formatInteger(n: number | bigint): string {
  if (typeof n === 'bigint') return n.toString();
  if (!Number.isInteger(n)) throw new RangeError(`not an integer: ${n}`);
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

/** The exact value of a finite double as `mantissa * 2^exponent`, mantissa >= 0. */
function decompose(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  if (biased === 0) return { negative, mantissa: fraction, exponent: -1074 };
  return { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * `x` written with exactly `digits` decimals (0 to 100), rounded from the
 * exact binary value with an exact half going away from zero. A negative
 * value keeps its sign even when it rounds to zero ("-0.00"). Magnitudes of
 * 1e21 and more, NaN and infinities are written as `formatReal` writes them.
 */
export function toFixedHalfAway(x: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > MAX_FIXED_DIGITS) {
    throw new RangeError(`digits must be an integer from 0 to ${MAX_FIXED_DIGITS}: ${digits}`);
  }
  if (!Number.isFinite(x) || Math.abs(x) >= EXPONENT_FORM_FROM) return formatReal(x);

  const { negative, mantissa, exponent } = decompose(x);
  const scale = 10n ** BigInt(digits);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const numerator = mantissa * scale;
    const denominator = 1n << BigInt(-exponent);
    scaled = numerator / denominator;
    if (2n * (numerator % denominator) >= denominator) scaled += 1n;
  }

  const text = scaled.toString().padStart(digits + 1, '0');
  const whole = text.slice(0, text.length - digits);
  const fraction = text.slice(text.length - digits);
  const sign = negative && x !== 0 ? '-' : '';
  return digits === 0 ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/** `x` rounded to `digits` decimals as `toFixedHalfAway` writes it, read back as a double. */
export function roundHalfAway(x: number, digits: number): number {
  return Number(toFixedHalfAway(x, digits));
}
