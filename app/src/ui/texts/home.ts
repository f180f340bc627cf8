// Texts of the home screen: its app bar and bottom bar, the matches tab and the daily reward notice.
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
  back: 'Назад',

  titleLead: 'Последние ',
  titleAccent: 'Новости',
  sportFootball: '⚽ Футбол',
  sportTennis: '🎾 Теннис',
  sportBasketball: '🏀 Баскетбол',
  sportHockey: '🏒 Хоккей',
  sportCyberhockey: '🎮🏒 Киберхоккей',
  loadError: (error: string) => `Ошибка: ${error}`,
  emptyFeed: 'Админ спит ожидайте анализа',
  emptySelection: 'Нет анализов по фильтру',

  dailyRewardTitle: 'Ежедневная награда',
  dailyRewardGranted: (reward: string) => `Вы получили ${reward} монет!`,
  dailyRewardOk: 'OK',

  // Titles of the pages that have no content yet.
  chatPageTitle: 'Чат',
  expressPageTitle: 'Экспресс',
  strategiesPageTitle: 'Стратегии',
  bookmakersPageTitle: 'Букмекеры',
  profilePageTitle: 'Профиль',
  dailyRewardPageTitle: 'Ежедневный вход',
  historyPageTitle: 'История прогнозов',

  logAdsOffUntil: (until: string) => `Yandex Ads отключена до: ${until}`,
  logAdsOffEnded: 'Срок отключения рекламы закончился',
  logSupportOpenFailed: (error: string) => `Ошибка открытия VK: ${error}`,
} as const;
