import { colors, kitColors } from '@/ui/theme';

/** Colours of the sign-in screen that the shared theme does not name. */
export const authColors = {
  background: colors.background,
  gradientEnd: kitColors.blueGradient[1],
  redAccent: kitColors.redAccent,
  greenAccent: kitColors.greenAccent,
  field: colors.surface,
  fieldText: colors.text,
  hint: colors.textMuted,
  sheet: '#1A1A1A',
  link: colors.textSecondary,
} as const;

/** The blue gradient of the logo and the buttons, left to right. */
export const authGradient = kitColors.blueGradient;

export const authLook = {
  logoSize: 40,
  formMaxWidth: 420,
  markSize: 20,
  iconSize: 22,
  checkboxSize: 22,
  checkboxBorder: 2,
} as const;
