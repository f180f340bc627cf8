/*
 * Holds the fixed sizes and the style sheet for the shell's message pages and for the strip that
 * OfflineNotice draws. Colours, spacing, radii and font values are read from the shared theme, so
 * a change there reaches these styles without an edit here. The sizes must stay declared above the
 * styles, which read them while the module loads; the other order would fail on import.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

/** Sizes of the shell's own pages (not found, the root error page) that the shared theme does not name. */
export const shellSizes = {
  /** Text lines stay readable on a wide window. */
  messageWidth: 360,
  buttonHeight: 48,
  offlineDot: 8,
} as const;

/**
 * Two values are derived from shellSizes: the button is at least half the message width, 360 / 2 =
 * 180, and the dot's radius is half its side, 8 / 2 = 4, which makes it a circle.
 */
export const shellStyles = StyleSheet.create({
  messagePage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  messageTitle: {
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
  messageHint: {
    maxWidth: shellSizes.messageWidth,
    color: colors.textSecondary,
    fontSize: fontSizes.md,
    textAlign: 'center',
  },
  messageButton: {
    minWidth: shellSizes.messageWidth / 2,
    height: shellSizes.buttonHeight,
    paddingHorizontal: spacing.xl,
    marginTop: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    backgroundColor: colors.primary,
  },
  messageButtonPressed: { opacity: 0.85 },
  messageButtonLabel: { color: colors.onPrimary, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },

  offlineBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surfaceRaised,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  offlineDot: {
    width: shellSizes.offlineDot,
    height: shellSizes.offlineDot,
    borderRadius: shellSizes.offlineDot / 2,
    backgroundColor: colors.warning,
  },
  offlineText: { color: colors.text, fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
