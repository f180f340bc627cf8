import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, matchColors, radii, spacing } from '@/ui/theme';
import { useSnackQueue } from '@/ui/useSnackQueue';

/** Shows a message in the screen's snack bar for the given time. */
export type ShowSnack = (text: string, durationMs: number) => void;

const SnackBarContext = createContext<ShowSnack>(() => {});

/** The snack bar of the screen around the caller. */
export function useSnackBar(): ShowSnack {
  return useContext(SnackBarContext);
}

/**
 * A screen area with a snack bar along its bottom edge. Messages come one at a time:
 * one that arrives while another shows waits until that one has had its time.
 */
export function SnackBarHost({ children }: { readonly children: ReactNode }) {
  const { current, show } = useSnackQueue();

  return (
    <SnackBarContext.Provider value={show}>
      <View style={styles.area}>
        {children}
        {current !== null && (
          <View
            key={current.id}
            style={styles.bar}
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
    backgroundColor: matchColors.snackBackground,
    boxShadow: `0 2px 6px ${matchColors.scrim}`,
  },
  text: { color: matchColors.white, fontSize: fontSizes.sm },
});
