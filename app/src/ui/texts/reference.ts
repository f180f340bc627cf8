// Texts of the reference pages: the prediction history, the strategies tab and the bookmakers tab.
// The strategy articles live beside this file, one per strategy, under ./strategies/.

/** The two results the archive knows; any other text is neither a win nor a loss. */
export const predictionResults = {
  win: 'Победа',
  loss: 'Поражение',
} as const;

export const historyTexts = {
  title: 'История прогнозов',
  filterAll: 'Все',
  filterWin: predictionResults.win,
  filterLoss: predictionResults.loss,

  totalPrefix: 'Всего прогнозов: ',
  winsPrefix: 'Побед: ',
  lossesPrefix: 'Поражений: ',
  percentOpen: ' (',
  percentClose: '%)',

  empty: 'Нет прогнозов',

  versus: ' vs ',
  predictionPrefix: 'Прогноз: ',
  oddsPrefix: 'Коэф: ',
  resultPrefix: 'Результат: ',
  notChecked: 'Ещё не проверен',
  datePrefix: 'Дата: ',
  dateTimeSeparator: ' ',

  // The track record: what a flat stake of one unit on every tip would have earned.
  profitPrefix: 'Прибыль: ',
  profitUnit: ' ед.',
  roiPrefix: 'ROI: ',
  roiUnit: ' %',
  chartCaption: 'Прибыль при ставке 1 ед. на каждый рассчитанный прогноз, от старых к новым',
  chartLabel: 'График прибыли',
  chartNeedsTips: 'График появится, когда будет рассчитан хотя бы один прогноз',

  breakdownTitle: 'По видам спорта',
  breakdownSport: 'Спорт',
  breakdownTips: 'Прогнозов',
  breakdownWinRate: 'Побед',
  breakdownRoi: 'ROI',
  percentSuffix: ' %',
  /** A sport the archive names that the app has no label for is shown as sent; an empty one as this. */
  otherSport: 'Другое',
  sportLabels: {
    football: '⚽ Футбол',
    tennis: '🎾 Теннис',
    basketball: '🏀 Баскетбол',
    hockey: '🏒 Хоккей',
    cyberhockey: '🎮🏒 Киберхоккей',
  } as Readonly<Record<string, string>>,

  logNetworkError: (error: string) => `Ошибка сети: ${error}`,
} as const;

export const strategyTexts = {
  flatTitle: 'Флэт',
  flatShort: 'Фиксированная ставка на каждый матч.',
  martingaleTitle: 'Догон',
  martingaleShort: 'Увеличение ставки после проигрыша.',
  expressTitle: 'Экспрессы',
  expressShort: 'Комбинация нескольких событий.',
  valueTitle: 'Value Betting',
  valueShort: 'Поиск завышенных коэффициентов.',
  liveTitle: 'Live-ставки',
  liveShort: 'Ставки в реальном времени.',

  more: 'Подробнее',
  close: 'Закрыть',
  /** The dimmed area around the article, for screen readers. */
  closeArticle: 'Закрыть статью',
  moreLabel: (title: string) => `Подробнее: ${title}`,
} as const;

export const bookmakerTexts = {
  banner: '🎁 Новым пользователям — фрибеты!\nНадёжные партнёры, имеющие лицензию на территории РФ',

  fonbetName: 'Fonbet',
  fonbetRating: '4.95 Fonbet',
  pariName: 'PARI',
  pariRating: '4.92 Pari',
  winlineName: 'Winline',
  winlineRating: '4.98 Winline',
  ligaStavokName: 'LigaStavok',
  ligaStavokRating: '4.97 LigaStavok',
  deposit: 'Мин. депозит 100 ₽',

  star: '★',
  openLabel: (name: string) => `Перейти на сайт ${name}`,
  logOpenFailed: (link: string) => `Не удалось открыть ${link}`,
} as const;
