export const shellTexts = {
  appTitle: 'Vantix Pro',
} as const;
