// Texts the coin, premium, reward and comment endpoints show to users.

export const TEXTS = Object.freeze({
  unknownMatch: 'Матч не найден',
  notPremium: 'Этот прогноз открыт для всех',
  notEnoughCoins: 'Недостаточно монет',
  matchEnded: 'Матч уже сыгран: прогноз открыт в истории прогнозов',
  balanceFull: 'На счёте уже максимум монет: потратьте часть, чтобы получить новые',
  alreadyOpened: 'Совет уже открыт',
  dailyAlreadyClaimed: 'Награда за сегодня уже получена. Приходите завтра!',
  // The one entry that is a function, so it has to be called where the others are used as plain
  // strings. The number goes into the text as given, without rounding: 45 gives a sentence ending
  // in `45 сек.`
  videoCooldown: (seconds: number) => `Следующее видео будет доступно через ${seconds} сек.`,
  videoDailyLimit: 'На сегодня лимит видео исчерпан. Приходите завтра!',
  videoNotShown: 'Видео не было показано',
  videoNotFinished: 'Видео не досмотрено до конца',
  commentEmpty: 'Комментарий пустой',
  commentTooLong: 'Комментарий слишком длинный',
  commentTooFast: 'Слишком часто. Подождите несколько секунд',
});
