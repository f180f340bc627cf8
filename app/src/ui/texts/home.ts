// Texts of the home screen: its app bar and bottom bar and the matches tab.
export const homeTexts = {
  logoLead: 'VANTIX ',
  logoAccent: 'ZIZ',
  profile: 'Профиль',
  profileButtonLabel: 'Открыть профиль',
  supportButtonLabel: 'Поддержка ВКонтакте',

  tabMatches: 'Ординар',
  tabChat: 'Чат',
  tabExpress: 'Экспресс',
  tabStrategies: 'Стратегии',
  tabBookmakers: 'Халява',
  underConstruction: 'В разработке',

  titleLead: 'Последние ',
  titleAccent: 'Новости',
  sportFootball: '⚽ Футбол',
  sportTennis: '🎾 Теннис',
  sportBasketball: '🏀 Баскетбол',
  sportHockey: '🏒 Хоккей',
  sportCyberhockey: '🎮🏒 Киберхоккей',
  // The error goes in verbatim, so 'timeout' reads "Ошибка: timeout", and an empty string leaves
  // the prefix with nothing after it.
  loadError: (error: string) => `Ошибка: ${error}`,
  emptyFeed: 'Админ спит ожидайте анализа',
  emptySelection: 'Нет анализов по фильтру',

  // `until` is inserted as given: the caller formats the date, since nothing here parses or
  // localises it.
  logAdsOffUntil: (until: string) => `Yandex Ads отключена до: ${until}`,
  logAdsOffEnded: 'Срок отключения рекламы закончился',
  // Takes text only, so a caught value has to be turned into a string before the call.
  logSupportOpenFailed: (error: string) => `Ошибка открытия VK: ${error}`,
} as const;
