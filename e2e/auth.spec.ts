import { expect, test, type Page } from '@playwright/test';
import { DEMO_PHONE } from './demo';

/** A phone and nick no other run has used, so the journey can register afresh. */
function freshAccount() {
  const suffix = String(Date.now()).slice(-7);
  return {
    phone: `+7 901 ${suffix}`,
    nick: `Игрок${suffix}`,
    email: `player${suffix}@example.ru`,
    password: 'секрет-123',
  };
}

function mark(page: Page, field: 'phone' | 'nick' | 'email') {
  return page.getByTestId(`${field}-mark`);
}

test('register with live marks, sign in, stay signed in after reload', async ({ page }) => {
  const account = freshAccount();
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByText('Нет аккаунта?')).toBeVisible();

  await page.getByText('Регистрация', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();

  // The demo account's phone is taken: the mark turns into a red cross after the live check.
  const phone = page.getByPlaceholder('Телефон');
  await phone.fill(DEMO_PHONE);
  await expect(mark(page, 'phone').getByLabel('Недоступно')).toBeVisible();
  await phone.fill(account.phone);
  await expect(mark(page, 'phone').getByLabel('Доступно')).toBeVisible();

  await page.getByPlaceholder('Пароль').fill(account.password);

  const nick = page.getByPlaceholder('Ник');
  await nick.fill('VantixPro');
  await expect(mark(page, 'nick').getByLabel('Недоступно')).toBeVisible();
  await nick.fill(account.nick);
  await expect(mark(page, 'nick').getByLabel('Доступно')).toBeVisible();

  // A malformed address is refused on the spot, a well-formed free one gets the tick.
  const email = page.getByPlaceholder('Email');
  await email.fill('player@example');
  await expect(mark(page, 'email').getByLabel('Недоступно')).toBeVisible();
  await email.fill(account.email);
  await expect(mark(page, 'email').getByLabel('Доступно')).toBeVisible();

  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();
  await expect(page.getByText('Вы должны принять условия использования')).toBeVisible();

  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  // Success switches to sign-in mode with phone and password kept: one tap signs in.
  await expect(page.getByText('Нет аккаунта?')).toBeVisible();
  await expect(phone).toHaveValue(account.phone);
  await page.getByRole('button', { name: 'Войти' }).click();

  // The home screen replaces sign-in; a first claim of the day pushes the reward page on top.
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
  await expect(page.getByText('Нет аккаунта?')).toHaveCount(0);
  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expect(Object.keys(stored).some((key) => key.includes('user_id'))).toBe(true);

  // The home screen may already have pushed the daily reward page on top of itself.
  await page.reload();
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
  await expect(page.getByPlaceholder('Телефон')).toHaveCount(0);
});

test('a wrong password is refused', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill('не-тот-пароль');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Неверный телефон или пароль')).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
});

test('the restore sheet closes on Escape and on Back, as on a phone, leaving the sign-in screen', async ({
  page,
}) => {
  await page.goto('/');
  const title = page.getByText('Восстановление пароля');
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await page.getByText('Забыл пароль?').click();
    await expect(title).toBeVisible();
    await page.getByPlaceholder('Введите email').fill('ivan@mail.ru');
    await close();
    await expect(title).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  }
});
