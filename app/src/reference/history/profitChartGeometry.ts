/** Where the profit curve's points fall inside the chart's box. */
export type ChartGeometry = {
  /** The polyline's points, "x,y x,y …", left to right. */
  readonly points: string;
  /** The height of the zero line, so gains sit above it and losses below. */
  readonly zeroY: number;
  /** The last point, where the chart marks the current result. */
  readonly lastX: number;
  readonly lastY: number;
  /** The range the vertical axis covers; it always includes 0. */
  readonly min: number;
  readonly max: number;
};

const DECIMALS = 2;

function round(value: number): number {
  return Number(value.toFixed(DECIMALS));
}

/**
 * Spreads the values evenly from left to right inside a box of `width` by
 * `height`, `inset` in from each edge, the highest value (or 0) at the top
 * and the lowest (or 0) at the bottom. Needs at least two values.
 */
export function chartGeometry(
  values: readonly number[],
  width: number,
  height: number,
  inset: number,
): ChartGeometry {
  if (values.length < 2) throw new RangeError('a curve needs at least two points');
  const max = Math.max(0, ...values);
  const min = Math.min(0, ...values);
  const span = max - min;
  const innerWidth = width - 2 * inset;
  const innerHeight = height - 2 * inset;
  const x = (i: number) => round(inset + (innerWidth * i) / (values.length - 1));
  const y = (v: number) => round(span === 0 ? height / 2 : inset + ((max - v) / span) * innerHeight);
  return {
    points: values.map((v, i) => `${x(i)},${y(v)}`).join(' '),
    zeroY: y(0),
    lastX: x(values.length - 1),
    lastY: y(values[values.length - 1]),
    min,
    max,
  };
}
