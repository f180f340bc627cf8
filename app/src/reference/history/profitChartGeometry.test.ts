/*
 * Checks the chart's coordinates against values worked out by hand, including flat, all-gain and
 * too-short curves.
 */
import { chartGeometry } from './profitChartGeometry';

describe('chartGeometry', () => {
  it('spreads the points evenly and scales them between the highest and lowest value', () => {
    // The inset leaves 90 by 40 and the span is 2, so 1 lands at 5, 0 at 5 + 1/2 × 40 = 25 and -1
    // at 45.
    expect(chartGeometry([0, 1, -1], 100, 50, 5)).toEqual({
      points: '5,25 50,5 95,45',
      zeroY: 25,
      lastX: 95,
      lastY: 45,
      min: -1,
      max: 1,
    });
  });

  it('keeps the zero line inside the box when every point is a gain', () => {
    const geometry = chartGeometry([0, 0.85, 1.7, 3.4], 130, 60, 5);
    // The minimum is held at 0, so zero sits on the lower inset: 60 - 5 = 55.
    expect(geometry.zeroY).toBe(55);
    expect(geometry.points).toBe('5,55 45,42.5 85,30 125,5');
  });

  it('draws a flat curve through the middle', () => {
    // A span of 0 would divide by zero, so half the height, 20, is used.
    expect(chartGeometry([0, 0, 0], 100, 40, 4).points).toBe('4,20 50,20 96,20');
  });

  it('refuses a curve of one point', () => {
    expect(() => chartGeometry([0], 100, 40, 4)).toThrow(RangeError);
  });
});
