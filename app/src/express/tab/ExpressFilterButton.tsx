/*
 * Draws one filter button whose whole look hangs on a single animated number, 0 for idle and 1 for
 * selected. The parent owns the selection; a tap only reports the button's value, and the look
 * follows when the selected prop comes back changed. Border, label colour and gradient opacity all
 * derive from that number, so they move together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import {
  expressColors,
  expressDurations,
  expressSizes,
  fontSizes,
  fontWeights,
  radii,
  spacing,
} from '@/ui/theme';

/**
 * Gradient points are fractions of the box; equal y values make the colours run straight across.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

type Props = {
  readonly value: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onSelect: (value: string) => void;
};

/**
 * One sport filter. Selected: the amber-to-orange gradient, an amber border
 * and a black label; otherwise dark grey with a faint border and a light grey
 * label. The look changes over 200 ms.
 */
export function ExpressFilterButton({ value, label, selected, onSelect }: Props) {
  // Starts at the end that matches the first prop, so a button mounted as selected appears so at
  // once.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shownSelected = useRef(selected);
  useEffect(() => {
    // The first run after mounting ends here, since nothing has changed yet.
    if (shownSelected.current === selected) return undefined;
    shownSelected.current = selected;
    const change = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: expressDurations.filterLookMs,
      useNativeDriver: false,
    });
    change.start();
    // Stops a running change when the selection flips again or the button goes away; the next
    // change continues from the value reached.
    return () => change.stop();
  }, [look, selected]);

  const borderColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: [expressColors.filterIdleBorder, expressColors.amber],
  });
  const color = look.interpolate({
    inputRange: [0, 1],
    outputRange: [expressColors.filterIdleLabel, expressColors.black],
  });

  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      <Animated.View style={[styles.button, { borderColor }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: look }]} pointerEvents="none">
          <LinearGradient
            colors={[expressColors.amber, expressColors.orange]}
            start={LEFT}
            end={RIGHT}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: expressSizes.borderThin,
    backgroundColor: expressColors.filterIdle,
    overflow: 'hidden',
  },
  label: { fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
