import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Path, Svg } from '@/ui/vector';

import { glyphs } from './glyphs';

/** The Material name of an icon the app draws (see extract-glyphs.mjs for adding one). */
export type IconName = keyof typeof glyphs;

type Props = {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Makes the icon an image with this name for screen readers; without it the icon is decoration. */
  readonly accessibilityLabel?: string;
};

/**
 * One Material icon drawn as an SVG path on a size × size square, the box the icon font drew its
 * glyph in, so that swapping the font for these outlines moves nothing on screen.
 */
export const Icon = memo(function Icon({ name, size, color, style, accessibilityLabel }: Props) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={`icon-${name}`}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={labelled ? undefined : true}
      pointerEvents="none"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={glyphs[name]} fill={color} />
      </Svg>
    </View>
  );
});
