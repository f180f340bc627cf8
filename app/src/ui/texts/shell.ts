export const shellTexts = {
  appTitle: 'Vantix Pro',

  // The strip above the app while the browser has no network.
  offline: 'Нет соединения',

  // An address the app has no page for.
  notFoundTitle: 'Страница не найдена',
  notFoundHint: 'Такой страницы в приложении нет. Возможно, ссылка устарела.',
  notFoundHome: 'На главную',

  // The root error page, instead of a blank screen when the app fails to draw.
  crashTitle: 'Что-то пошло не так',
  crashHint: 'Приложение не смогло открыться. Попробуйте ещё раз.',
  retry: 'Повторить',
} as const;
