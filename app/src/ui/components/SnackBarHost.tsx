import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, kitColors, kitDurations, radii, spacing } from '@/ui/theme';
import { useSnackQueue } from '@/ui/useSnackQueue';

/** Shows a message in the snack bar of the screen around the caller (4 seconds unless told). */
export type ShowSnack = (text: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnack>(() => {});

/** The snack bar of the nearest `SnackBarHost` above the caller; outside any host messages go nowhere. */
export function useSnackBar(): ShowSnack {
  return useContext(SnackBarContext);
}

export type SnackBarTone = 'neutral' | 'error';

/**
 * A screen area with a snack bar along its bottom edge. Messages come one at a
 * time: one that arrives while another shows waits until that one has had its
 * time. `error` draws the bar on the red accent.
 */
export function SnackBarHost({ children, tone = 'neutral' }: { children: ReactNode; tone?: SnackBarTone }) {
  const { current, show: enqueue } = useSnackQueue();
  const show = useCallback<ShowSnack>(
    (text, durationMs = kitDurations.snackMs) => enqueue(text, durationMs),
    [enqueue],
  );
  return (
    <SnackBarContext.Provider value={show}>
      <View style={styles.area}>
        {children}
        {current !== null && (
          <View
            key={current.id}
            style={[styles.bar, tone === 'error' && styles.error]}
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            pointerEvents="none"
          >
            <Text style={styles.text}>{current.text}</Text>
          </View>
        )}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  bar: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.sm,
    backgroundColor: kitColors.snackBackground,
    boxShadow: `0 2px 6px ${kitColors.scrim}`,
  },
  error: { backgroundColor: kitColors.redAccent },
  text: { color: kitColors.snackText, fontSize: fontSizes.sm },
});
