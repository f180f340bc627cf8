export const shellTexts = {
  appTitle: 'Vantix Pro',
  signInPlaceholder: 'Вход в аккаунт',
  homeSignedInAs: (userId: number) => `Вы вошли как пользователь №${userId}`,
  homeNoUser: 'Вы не вошли в аккаунт',
} as const;
