import { colors } from '../../ui/theme';

/** Colours of the sign-in screen that the shared theme does not name. */
export const authColors = {
  background: colors.background,
  gradientStart: '#0059FF',
  gradientEnd: '#00C6FF',
  redAccent: '#FF5252',
  greenAccent: '#69F0AE',
  field: colors.surface,
  fieldText: colors.text,
  hint: colors.textMuted,
  sheet: '#1A1A1A',
  scrim: colors.scrim,
  link: colors.textSecondary,
} as const;

/** The blue gradient of the logo and the buttons, left to right. */
export const authGradient = [authColors.gradientStart, authColors.gradientEnd] as const;

export const authLook = {
  /** How long a snack bar stays before the next one in line. */
  snackDurationMs: 4000,
  logoSize: 40,
  formMaxWidth: 420,
  markSize: 20,
  iconSize: 22,
  checkboxSize: 22,
  checkboxBorder: 2,
  buttonHeight: 52,
  sheetHandleWidth: 40,
  sheetHandleHeight: 4,
} as const;
