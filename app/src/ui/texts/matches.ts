/** Texts of the match cards and of everything a card opens (tip unlock, analysis, comments). */
export const matchTexts = {
  // Timing
  countdownPrefix: 'До начала: ',
  startingSoon: 'Матч скоро начнётся',
  live: 'Матч идёт',
  unknownDateFormat: 'Неизвестный формат даты: ',
  badMatchDate: (date: string, time: string, error: string) =>
    `Ошибка даты матча: date=${date}, time=${time}, error=${error}`,

  // Card
  versus: ' vs ',
  dateTimeSeparator: ' • ',
  oddsPrefix: 'Коэффициент: ',
  probabilitiesHidden: 'Вероятности скрыты (Премиум)',
  probHome: 'П1',
  probDraw: 'X',
  probAway: 'П2',
  percent: '%',
  analysisButton: 'Анализ',
  commentsButton: 'Обсудить',

  // Premium tip
  ordinaryTipPrefix: 'Итог: ',
  premiumTipPrefix: 'Премиум Совет: ',
  premiumHidden: 'Премиум совет скрыт',
  unlockButton: 'Открыть совет (50 монет)',
  alreadyUnlocked: 'Совет уже открыт',
  purchaseFailed: 'Ошибка покупки',
  premiumUnlocked: 'Премиум совет открыт!',

  // Analysis sheet
  analysisTitle: 'Аналитика матча',
  close: 'Закрыть',

  // Comments sheet
  commentsTitle: 'Комментарии',
  commentHint: 'Написать комментарий...',
  send: 'Отправить',
  anonymous: 'Аноним',
  /** A comment the server refused without a message of its own, or that did not reach it. */
  commentNotSent: 'Комментарий не отправлен',
} as const;
