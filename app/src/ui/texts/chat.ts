/** Texts of the chat tab: the screen, the nickname dialog and the server's refusals. */
export const chatTexts = {
  title: 'Чат ставок',
  inputHint: 'Введите сообщение...',
  replyLabel: 'Ответ на:',
  quotePrefix: 'Ответ на: ',
  replySeparator: ': ',
  timeSeparator: ' • ',
  crown: '👑',
  anonymous: 'Аноним',

  // Accessible names of the controls drawn as icons.
  send: 'Отправить',
  emoji: 'Эмодзи',
  attach: 'Прикрепить фото',
  switchTheme: 'Сменить тему',
  jumpDown: 'Вниз',
  closeReply: 'Отменить ответ',
  openPicture: 'Открыть фото',
  closePicture: 'Закрыть',
  pictureViewerLabel: 'Фото',
  cooldownLeft: (seconds: number) => `Подождите ${seconds} с`,

  // The nickname dialog.
  nickTitle: 'Введите ник',
  nickHint: 'Ваш ник...',
  nickDone: 'Готово',

  // Refusal codes of send_message.php and send_image.php, compared exactly.
  refusals: {
    empty: 'Сообщение пустое',
    forbidden: 'Ссылки, реклама и казино запрещены',
    spam_fast: 'Слишком часто отправляешь',
    spam_caps: 'Слишком много капса',
    spam_repeat: 'Слишком много повторов',
    spam_duplicate: 'Повторяешь предыдущее сообщение',
    spam_long: 'Сообщение слишком длинное',
    banned: 'Вы заблокированы на 5 минут. Попробуйте позже',
  } as Readonly<Record<string, string>>,
  otherRefusal: (code: string) => `Ошибка: ${code}`,
} as const;
