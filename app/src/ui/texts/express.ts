/** Texts of the express tab: the generator's titles and lines, the cards, the analysis sheet and sharing. */
export const expressTexts = {
  // Generator
  titlePrefix: 'Экспресс ',
  titleOfTheDay: 'дня',
  analysis: (sport: string) => `Экспресс автоматически собран из будущих матчей (${sport}).`,
  logEmptyFeed: 'Нет ординаров для генерации экспресса',
  logTooFewMatches: (sport: string) => `Недостаточно матчей для экспресса (${sport})`,

  // Tab
  pageTitle: 'Экспресс анализ',
  filterAll: 'Все',
  filterFootball: '⚽ Футбол',
  filterBasketball: '🏀 Баскетбол',
  filterHockey: '🏒 Хоккей',
  filterTennis: '🎾 Теннис',
  loadError: (error: string) => `Ошибка: ${error}`,
  empty: (sport: string) => `Нет экспрессов для категории: ${sport}`,

  // Card
  versus: ' vs ',
  leaguePrefix: 'Лига: ',
  datePrefix: 'Дата: ',
  timeSeparator: '   •   Время: ',
  tipPrefix: 'Итог: ',
  oddsPrefix: 'Коэффициент: ',
  totalOddsPrefix: 'Общий коэффициент: ',
  probabilityPrefix: 'Вероятность: ',
  percent: '%',
  analysisButton: 'Анализ',
  kickoffsPrefix: 'Начало матчей: ',
  kickoffsSeparator: ', ',
  noKickoffTime: '—',

  // Sharing
  shareButton: 'Поделиться',
  shareLegSeparator: ' — ',
  shareOddsSeparator: ' @ ',
  shareCopied: 'Экспресс скопирован в буфер обмена',
  shareFailed: 'Не удалось поделиться экспрессом',

  // Analysis sheet (the hyphen after AI does not break: U+2011)
  analysisTitle: 'AI\u2011анализ экспресса',
  close: 'Закрыть',
} as const;
