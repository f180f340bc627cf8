/*
 * Checks the arithmetic that picks which cells a list builds, without rendering anything. Offsets
 * made from measured or estimated heights feed every other function, and ranges include `first`
 * but exclude `end`. Most cases share one ten-cell list, so their expected numbers can be read off
 * its offsets.
 */
import { cellOffsets, cellsWithin, fillRange, nextRange, windowFor } from '@/ui/components/windowRange';

/** Ten cells of 100 px, but cell 3 measured at 40 and cell 6 at 0 (a match that draws nothing). */
const offsets = cellOffsets(10, (i) => ({ 3: 40, 6: 0 })[i], 100);

describe('cellOffsets', () => {
  it('adds measured heights and the estimate for the rest', () => {
    // One entry more than there are cells: cell i runs from entry i to entry i + 1, and the last
    // entry is the total height. Cell 6 has no height, hence 540 twice.
    expect(Array.from(offsets)).toEqual([0, 100, 200, 300, 340, 440, 540, 540, 640, 740, 840]);
    expect(Array.from(cellOffsets(0, () => undefined, 100))).toEqual([0]);
  });
});

describe('cellsWithin', () => {
  // A cell that merely touches the band's edge is left out. The band 450 to 541 reaches into cell
  // 7, which starts at 540, so empty cell 6 comes along to keep the range unbroken.
  it.each([
    ['the band of the first cell only', 0, 100, { first: 0, end: 1 }],
    ['a band cutting two cells', 150, 250, { first: 1, end: 3 }],
    ['a band ending right at a cell top', 200, 300, { first: 2, end: 3 }],
    ['a band above the list, clamped', -500, 50, { first: 0, end: 1 }],
    ['a band past the end', 800, 5000, { first: 9, end: 10 }],
    ['a band ending at an empty cell leaves it out', 450, 540, { first: 5, end: 6 }],
    ['a band reaching past an empty cell takes it along', 450, 541, { first: 5, end: 8 }],
    ['an empty band', 300, 300, { first: 0, end: 0 }],
  ])('%s', (_name, top, bottom, range) => {
    expect(cellsWithin(offsets, top, bottom)).toEqual(range);
  });

  it('gives nothing for a list without cells', () => {
    expect(
      cellsWithin(
        cellOffsets(0, () => undefined, 100),
        0,
        500,
      ),
    ).toEqual({ first: 0, end: 0 });
  });
});

describe('windowFor', () => {
  it('builds only the visible cells with one screen, and at least the minimum at the top', () => {
    expect(windowFor(offsets, { top: 0, height: 150 }, 1, 1)).toEqual({ first: 0, end: 2 });
    expect(windowFor(offsets, { top: 0, height: 150 }, 1, 4)).toEqual({ first: 0, end: 4 });
    // Away from the top the minimum no longer counts.
    expect(windowFor(offsets, { top: 300, height: 100 }, 1, 4)).toEqual({ first: 3, end: 5 });
  });

  it('keeps a screen built above and below with three screens', () => {
    // Three screens of 100 around 440 to 540 make the band 340 to 640, which cells 4 to 7 fill
    // exactly.
    expect(windowFor(offsets, { top: 440, height: 100 }, 3, 1)).toEqual({ first: 4, end: 8 });
  });
});

describe('nextRange', () => {
  const viewport = (top: number) => ({ top, height: 100 });

  it('keeps the built cells while they still hold the viewport with half the margin', () => {
    const built = windowFor(offsets, viewport(440), 3, 1);
    // The built cells span 340 to 640. The viewport 480 to 580 with half of the 100 px margin
    // needs 430 to 630, which still fits, so the very same object comes back.
    expect(nextRange(built, offsets, viewport(480), 3, 1)).toBe(built);
  });

  it('builds a fresh window once the viewport nears the edge of what is built', () => {
    const built = windowFor(offsets, viewport(0), 3, 1);
    // Cells 0 and 1 end at 200, short of a viewport starting at 300.
    expect(nextRange(built, offsets, viewport(300), 3, 1)).toEqual(windowFor(offsets, viewport(300), 3, 1));
  });

  it('builds a fresh window when the list has shrunk under the built cells', () => {
    const shorter = cellOffsets(3, () => undefined, 100);
    // Cells 5 to 8 no longer exist in a list of three, so the old range cannot be kept.
    expect(nextRange({ first: 5, end: 9 }, shorter, viewport(0), 3, 1)).toEqual({ first: 0, end: 2 });
  });
});

describe('fillRange', () => {
  const all = () => true;
  const viewport = { top: 0, height: 250 };

  it('adds one cell at a time while the measured cells leave the bottom uncovered', () => {
    // Two cells end at 200, short of 250; the third brings the end to 300, after which the range
    // is returned unchanged.
    expect(fillRange({ first: 0, end: 2 }, offsets, viewport, all)).toEqual({ first: 0, end: 3 });
    const full = { first: 0, end: 3 };
    expect(fillRange(full, offsets, viewport, all)).toBe(full);
  });

  it('waits while a built cell is not measured, building nothing on the estimate', () => {
    const built = { first: 0, end: 2 };
    // Cell 1 has no measured height, so nothing is added although the cells seem to end at 200.
    expect(fillRange(built, offsets, viewport, (i) => i !== 1)).toBe(built);
  });

  it('passes over cells that draw nothing and stops at the end of the list', () => {
    // Cells 0 to 6 end at 540, cell 6 of no height: a viewport to 560 needs cell 7 as well.
    expect(fillRange({ first: 0, end: 7 }, offsets, { top: 0, height: 560 }, all)).toEqual({
      first: 0,
      end: 8,
    });
    const short = cellOffsets(2, () => 50, 100);
    // Two cells of 50 end at 100 and cannot fill 250; the range is cut back to the cells that
    // exist.
    expect(fillRange({ first: 0, end: 5 }, short, viewport, all)).toEqual({ first: 0, end: 2 });
  });
});
