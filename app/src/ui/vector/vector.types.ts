import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The paint of a shape, in the names SVG gives them. */
export type Paint = {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeDasharray?: string;
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
  readonly transform?: string;
  readonly testID?: string;
};

export type SvgProps = {
  readonly width: number;
  readonly height: number;
  /** The drawing's own coordinates; by default its width and height. */
  readonly viewBox?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};
export type CircleProps = Paint & { readonly cx: number; readonly cy: number; readonly r: number };
export type LineProps = Paint & {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
};
export type PointsProps = Paint & { readonly points: string };
export type PathProps = Paint & { readonly d: string };
