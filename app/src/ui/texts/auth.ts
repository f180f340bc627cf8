/** Texts of the sign-in and registration screen and its password-restore sheet. */
export const authTexts = {
  logoWhite: 'VANTIX',
  logoGradient: ' ZIZ',

  phoneHint: 'Телефон',
  passwordHint: 'Пароль',
  nickHint: 'Ник',
  emailHint: 'Email',
  forgotPassword: 'Забыл пароль?',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',

  agreementPrefix: 'Я согласен с ',
  agreementJoin: ' и ',
  termsLink: 'Пользовательским соглашением',
  privacyLink: 'Политикой конфиденциальности',
  policyLink: 'Политикой использования прогнозов',

  signInButton: 'Войти',
  registerButton: 'Зарегистрироваться',
  toRegistrationPrompt: 'Нет аккаунта? ',
  toRegistrationAction: 'Регистрация',
  toSignInPrompt: 'Уже есть аккаунт? ',
  toSignInAction: 'Войти',

  markChecking: 'Проверка…',
  markTaken: 'Недоступно',
  markFree: 'Доступно',

  restoreTitle: 'Восстановление пароля',
  restoreHint: 'Введите email',
  restoreButton: 'Восстановить',
  restoreClose: 'Закрыть',
  sessionExpired: 'Сессия истекла. Войдите снова.',

  enterPhoneAndPassword: 'Введите телефон и пароль',
  wrongPhoneOrPassword: 'Неверный телефон или пароль',
  fillAllFields: 'Заполните все поля',
  acceptTermsFirst: 'Вы должны принять условия использования',
  phoneTaken: 'Телефон уже зарегистрирован',
  nickTaken: 'Ник уже занят',
  emailTaken: 'Email уже зарегистрирован',
  badEmail: 'Некорректный email',
  registrationFailed: 'Ошибка регистрации',
  enterEmail: 'Введите email',
  restoreSent: 'Инструкция отправлена на email',
  emailNotFound: 'Email не найден',
} as const;
