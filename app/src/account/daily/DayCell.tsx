/*
 * Draws one day of the reward ladder as a square button whose colours, icon and text follow from
 * its look. The look comes from the parent, and the cell keeps only what the transition needs: the
 * look it showed last, the one fading out and the opacity of that fade. When the look changes, the
 * new background is drawn at once and the old one is laid over it and faded away.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { accountTexts as t } from '@/ui/texts/account';
import { accountColors, accountDurations, accountSizes, fontWeights, spacing } from '@/ui/theme';

import type { DayLook } from './dailyRecord';

const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/**
 * Must have an entry for each DayLook, as both the cell and its layers index it directly. The
 * const assertion keeps the icon names as literal types.
 */
const LOOKS = {
  taken: {
    gradient: accountColors.dayTaken,
    border: accountColors.greenAccent,
    icon: 'check-circle',
    iconColor: accountColors.greenAccent,
    lineColor: accountColors.greenAccent,
  },
  claimable: {
    gradient: accountColors.dayClaimable,
    border: accountColors.blueAccent,
    icon: 'monetization-on',
    iconColor: accountColors.blueAccent,
    lineColor: accountColors.dimWhite,
  },
  other: {
    gradient: accountColors.dayOther,
    border: accountColors.dayOtherBorder,
    icon: 'monetization-on',
    iconColor: accountColors.dimWhite,
    lineColor: accountColors.dimWhite,
  },
} as const;

type Props = {
  /**
   * Zero-based; the label and the test id add one, so index 0 is day 1.
   */
  readonly index: number;
  readonly look: DayLook;
  readonly coins: number;
  readonly size: number;
  readonly onClaim: () => void;
};

/** One day of the ladder; only the claimable day answers a tap. A change of look fades over 250 ms. */
export function DayCell({ index, look, coins, size, onClaim }: Props) {
  const style = LOOKS[look];
  // The look being faded out, or null when no fade is running.
  const [previous, setPrevious] = useState<DayLook | null>(null);
  // A ref, so that recording the new look causes no extra render.
  const shownLook = useRef(look);
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // On mount both are equal, so a cell appears without a fade.
    if (shownLook.current === look) return;
    setPrevious(shownLook.current);
    shownLook.current = look;
    // Starts with the old look fully covering the new one. Setting the value also stops a fade
    // still running, whose callback then gets finished as false and leaves the newer previous look
    // in place.
    fade.setValue(1);
    Animated.timing(fade, {
      toValue: 0,
      duration: accountDurations.dayLookMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => finished && setPrevious(null));
  }, [look, fade]);

  const claimable = look === 'claimable';
  // Order matters here: new background, fading old one, then icon and texts, which stay on top and
  // switch without a fade.
  return (
    <Pressable
      onPress={claimable ? onClaim : undefined}
      disabled={!claimable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !claimable, selected: look === 'taken' }}
      testID={`day-${index + 1}`}
      style={[styles.cell, { width: size, height: size }, claimable && styles.glow]}
    >
      <Layer look={look} />
      {previous !== null && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <Layer look={previous} />
        </Animated.View>
      )}
      <Icon name={style.icon} size={accountSizes.dayIcon} color={style.iconColor} />
      <Text style={styles.day}>{t.dailyDay(index + 1)}</Text>
      <Text style={[styles.line, { color: style.lineColor }]} numberOfLines={1}>
        {look === 'taken' ? t.dailyTaken : t.dailyDayReward(coins)}
      </Text>
    </Pressable>
  );
}

/**
 * Fills the cell behind its content; absolute placement keeps it out of the column of icon and
 * texts.
 */
function Layer({ look }: { readonly look: DayLook }) {
  const style = LOOKS[look];
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { borderColor: style.border }]}>
      <LinearGradient
        colors={style.gradient}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * The layer repeats the cell's radius and clips its content, so the gradient's corners stay inside
 * the rounded border.
 */
const styles = StyleSheet.create({
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: accountSizes.dayRadius,
  },
  glow: { boxShadow: `0 0 ${accountSizes.glowRadius}px ${accountColors.dayGlow}` },
  layer: {
    borderRadius: accountSizes.dayRadius,
    borderWidth: accountSizes.dayBorder,
    overflow: 'hidden',
  },
  day: { color: accountColors.white, fontSize: accountSizes.dayLabel, fontWeight: fontWeights.bold },
  line: { fontSize: accountSizes.dayLine },
});
