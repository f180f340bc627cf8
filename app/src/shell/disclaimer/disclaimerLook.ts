/*
 * Colours, sizes and styles of the disclaimer dialog, kept apart from the component that draws it.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

/** The dialog's violet diagonal gradient, top left to bottom right. */
export const DISCLAIMER_GRADIENT = ['#5B2A86', '#3A1C71', '#24124A'] as const;
/**
 * Start and end are fractions of the gradient's box, so the diagonal follows whatever size the
 * dialog takes.
 */
export const DISCLAIMER_GRADIENT_START = { x: 0, y: 0 } as const;
export const DISCLAIMER_GRADIENT_END = { x: 1, y: 1 } as const;
export const WARNING_ICON_SIZE = 56;
const BUTTON_TEXT = '#000000';
const DIALOG_MAX_WIDTH = 420;

/**
 * React Native does not shrink views by default, so `gradient`, `column` and `textArea` each need
 * `flexShrink`. Together with the dialog's `maxHeight` they let long text scroll inside its area;
 * without one of them the button could be pushed out of view.
 */
export const disclaimerStyles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    maxHeight: '100%',
    borderRadius: radii.xl,
    overflow: 'hidden',
  },
  gradient: { flexShrink: 1 },
  column: {
    alignItems: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    flexShrink: 1,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
  },
  textArea: { flexShrink: 1, alignSelf: 'stretch' },
  text: {
    color: colors.text,
    fontSize: fontSizes.sm,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.text,
  },
  buttonText: {
    color: BUTTON_TEXT,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
  },
});
