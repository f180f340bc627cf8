import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { matchColors } from '@/ui/theme';

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };
const OPENED = [matchColors.amberTint, matchColors.orangeTintForAmber] as const;
const HIDDEN = [matchColors.amberTintLight, matchColors.orangeTintLight] as const;

/**
 * The amber-to-orange diagonal tint of a premium tip's boxes: stronger for an
 * opened tip, lighter for what is still hidden.
 */
export function TipTint({
  hidden,
  style,
  children,
}: {
  hidden: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <LinearGradient colors={hidden ? HIDDEN : OPENED} start={TOP_LEFT} end={BOTTOM_RIGHT} style={style}>
      {children}
    </LinearGradient>
  );
}
