/**
 * The geometry of a windowed list: which cells to build for a scroll position, from the heights
 * measured so far and an estimate for the rest.
 */

/** Cells `first` up to, not including, `end`. */
export type CellRange = { readonly first: number; readonly end: number };

const EMPTY_RANGE: CellRange = { first: 0, end: 0 };

/**
 * Where each cell starts: `offsets[i]` is the top of cell i, `offsets[count]` the end of the last one.
 * `heightOf` gives a cell's measured height, or undefined when it has not been measured yet.
 */
export function cellOffsets(
  count: number,
  heightOf: (index: number) => number | undefined,
  estimate: number,
): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) offsets[i + 1] = offsets[i] + (heightOf(i) ?? estimate);
  return offsets;
}

/** The index of the cell that holds `y`: the last cell whose top is at or above it. */
function cellAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/** The cells that reach into the band from `top` to `bottom`, at least one pixel of each. */
export function cellsWithin(offsets: Float64Array, top: number, bottom: number): CellRange {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= top) return EMPTY_RANGE;
  const first = cellAt(offsets, Math.max(0, top));
  const end = cellAt(offsets, Math.max(0, bottom - 1)) + 1;
  return { first, end: Math.min(end, count) };
}

/** Whether `outer` holds every cell of `inner`. */
const covers = (outer: CellRange, inner: CellRange) => inner.first >= outer.first && inner.end <= outer.end;

export type Viewport = { readonly top: number; readonly height: number };

/**
 * The range to build for a viewport: `screens` screens' worth of cells centred on it, and at least the
 * first `minimum` cells while the list shows its top.
 */
export function windowFor(
  offsets: Float64Array,
  viewport: Viewport,
  screens: number,
  minimum: number,
): CellRange {
  const margin = (Math.max(1, screens) - 1) * viewport.height * 0.5;
  const range = cellsWithin(offsets, viewport.top - margin, viewport.top + viewport.height + margin);
  const count = offsets.length - 1;
  if (range.first > 0) return range;
  return { first: 0, end: Math.min(count, Math.max(range.end, minimum)) };
}

/**
 * The range to build next: the current one while it still holds the viewport with half the window's
 * margin on either side, else a fresh window. Keeping it while it holds spares a rebuild of the list
 * on every frame of a scroll.
 */
export function nextRange(
  current: CellRange,
  offsets: Float64Array,
  viewport: Viewport,
  screens: number,
  minimum: number,
): CellRange {
  const count = offsets.length - 1;
  const wanted = windowFor(offsets, viewport, screens, minimum);
  if (current.end > count) return wanted;
  const needed = windowFor(offsets, viewport, 1 + (Math.max(1, screens) - 1) / 2, minimum);
  return covers(current, needed) ? current : wanted;
}

/**
 * Before the first scroll the list builds only what its height shows, and no cell on a guess: the
 * first cells, then one more at a time while the ones built, all measured, leave the viewport's
 * bottom uncovered. A cell not measured yet holds the filling up until it is.
 */
export function fillRange(
  current: CellRange,
  offsets: Float64Array,
  viewport: Viewport,
  isMeasured: (index: number) => boolean,
): CellRange {
  const count = offsets.length - 1;
  const end = Math.min(current.end, count);
  for (let i = 0; i < end; i += 1)
    if (!isMeasured(i)) return end === current.end ? current : { first: 0, end };
  if (end < count && offsets[end] < viewport.top + viewport.height) return { first: 0, end: end + 1 };
  return end === current.end && current.first === 0 ? current : { first: 0, end };
}
