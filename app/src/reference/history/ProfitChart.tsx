/*
 * Draws the profit curve in two passes, because the points depend on a width known only after
 * layout. The first render puts up an empty box of fixed height, `onLayout` stores the measured
 * width, and the next render asks `chartGeometry` for the points and draws the fill, the zero
 * line, the curve and its end dot. A curve too short to draw leaves only a caption.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { toFixedHalfAway } from '@/format/numbers';
import { historyTexts as t } from '@/ui/texts/reference';
import { referenceColors as c, referenceSizes as z } from '@/ui/theme';
import { Circle, Line, Polygon, Polyline, Svg } from '@/ui/vector';

import { historyStyles as styles } from './historyLook';
import { chartGeometry } from './profitChartGeometry';

const ZERO_DASH = '4 4';
const LABEL_DIGITS = 2;

/**
 * The plus is added for gains only, and the value before rounding decides it: 1.7 gives "+1.70", 0
 * gives "0.00".
 */
function signed(value: number): string {
  const text = toFixedHalfAway(value, LABEL_DIGITS);
  return value > 0 ? `+${text}` : text;
}

/**
 * The cumulative profit of a one-unit stake on every counted tip, oldest to
 * newest, as a line over a dashed zero line; the highest and lowest values
 * are written at the left. `curve` starts at 0 (see `profitCurve`).
 */
export function ProfitChart({ curve }: { curve: readonly number[] }) {
  // Zero means not measured yet and keeps the geometry null.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width));
  // The curve opens with 0, so two values mean one counted tip. `chartGeometry` throws on fewer
  // than two, so this test must come before the call.
  const drawable = curve.length >= 2;
  const geometry = drawable && width > 0 ? chartGeometry(curve, width, z.chartHeight, z.chartInset) : null;
  // Undefined for an empty curve, which is why it is read only inside the `drawable` branch.
  const last = curve[curve.length - 1];

  return (
    <View style={styles.panel}>
      {drawable ? (
        <View
          style={styles.chartBox}
          onLayout={onLayout}
          testID="profit-chart"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${t.chartLabel}: ${signed(last)}${t.profitUnit}`}
        >
          {geometry && (
            <Svg width={width} height={z.chartHeight}>
              <Polygon
                points={`${z.chartInset},${geometry.zeroY} ${geometry.points} ${geometry.lastX},${geometry.zeroY}`}
                fill={c.chartFill}
              />
              <Line
                x1={z.chartInset}
                x2={width - z.chartInset}
                y1={geometry.zeroY}
                y2={geometry.zeroY}
                stroke={c.chartZero}
                strokeDasharray={ZERO_DASH}
              />
              <Polyline
                testID="profit-chart-line"
                points={geometry.points}
                fill="none"
                stroke={c.chartLine}
                strokeWidth={z.chartStroke}
                strokeLinejoin="round"
              />
              <Circle cx={geometry.lastX} cy={geometry.lastY} r={z.chartDot} fill={c.chartLine} />
            </Svg>
          )}
          {geometry && geometry.max > 0 && (
            <Text style={[styles.chartLabel, styles.chartLabelTop]}>{signed(geometry.max)}</Text>
          )}
          {geometry && geometry.min < 0 && (
            <Text style={[styles.chartLabel, styles.chartLabelBottom]}>{signed(geometry.min)}</Text>
          )}
        </View>
      ) : null}
      <Text style={styles.caption}>{drawable ? t.chartCaption : t.chartNeedsTips}</Text>
    </View>
  );
}
