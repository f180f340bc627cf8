// Texts of the shared pieces every screen uses (src/ui/components).
export const kitTexts = {
  back: 'Назад',
} as const;
