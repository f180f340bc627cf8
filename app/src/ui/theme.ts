/** The app's look: colours, spacing, corner radii and type sizes. Screens take every value from here. */
export const colors = {
  background: "#0E0E0E",
  primary: "#448AFF",
  surface: "#1E1E1E",
  surfaceRaised: "#2A2A2A",
  card: "#1A1A1A",
  border: "#333333",
  text: "#FFFFFF",
  textSecondary: "#B3B3B3",
  textMuted: "#757575",
  onPrimary: "#FFFFFF",
  success: "#4CAF50",
  error: "#F44336",
  warning: "#FFC107",
  gold: "#FFD700",
  live: "#FF5252",
  scrim: "rgba(0, 0, 0, 0.6)",
  transparent: "transparent",
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
  pill: 999,
} as const;

export const fontSizes = {
  xs: 11,
  sm: 13,
  md: 15,
  lg: 17,
  xl: 20,
  xxl: 24,
  title: 28,
} as const;

export const fontWeights = {
  regular: "400",
  medium: "500",
  bold: "700",
} as const;

/** How long the root cross-fades between themes, in milliseconds. */
export const themeChangeDurationMs = 200;

export const theme = { colors, spacing, radii, fontSizes, fontWeights } as const;
export type Theme = typeof theme;
