// Vector drawings in the browser: plain SVG elements, which the page draws natively, so no SVG
// library travels with the first load (or with any chunk).
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { CircleProps, LineProps, Paint, PathProps, PointsProps, SvgProps } from './vector.types';

function shape<P extends Paint>(tag: string) {
  return function Shape({ testID, ...attributes }: P) {
    return createElement(tag, { ...attributes, 'data-testid': testID });
  };
}

export function Svg({ width, height, viewBox, style, children }: SvgProps) {
  const css = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  return createElement(
    'svg',
    { width, height, viewBox: viewBox ?? `0 0 ${width} ${height}`, style: { display: 'block', ...css } },
    children,
  );
}

export const Circle = shape<CircleProps>('circle');
export const Path = shape<PathProps>('path');
export const Line = shape<LineProps>('line');
export const Polygon = shape<PointsProps>('polygon');
export const Polyline = shape<PointsProps>('polyline');
