// Texts the economy endpoints show to users, and shared field rules.

export const TEXTS = Object.freeze({
  unknownMatch: 'Матч не найден',
  notPremium: 'Этот прогноз открыт для всех',
  notEnoughCoins: 'Недостаточно монет',
  alreadyOpened: 'Совет уже открыт',
  dailyAlreadyClaimed: 'Награда за сегодня уже получена. Приходите завтра!',
  videoCooldown: (seconds: number) => `Следующее видео будет доступно через ${seconds} сек.`,
  videoDailyLimit: 'На сегодня лимит видео исчерпан. Приходите завтра!',
  commentEmpty: 'Комментарий пустой',
  commentTooLong: 'Комментарий слишком длинный',
  commentTooFast: 'Слишком часто. Подождите несколько секунд',
  badRequest: 'Некорректный запрос',
});

/** Match ids are positive whole numbers. */
export const MATCH_ID = { min: 1, max: Number.MAX_SAFE_INTEGER } as const;

// Control characters other than tab and line breaks never belong in a message or a comment.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}
