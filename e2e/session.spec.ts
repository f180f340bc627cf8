import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_NICK, DEMO_PASSWORD, DEMO_PHONE } from './demo';

/** An account of this run only, registered through the API so the journey can reset its password. */
async function registerFreshAccount(request: APIRequestContext) {
  const suffix = `${Date.now() % 10_000_000}`.padStart(7, '0');
  const account = {
    phone: `+7 902 ${suffix}`,
    password: 'первый-пароль-1',
    nick: `Сессия${suffix}`,
    email: `session${suffix}@example.ru`,
  };
  const reply = await request.post('/api/Auth/register.php', { form: account });
  expect(await reply.json()).toMatchObject({ success: true });
  return account;
}

async function signIn(page: Page, phone: string, password: string) {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(phone);
  await page.getByPlaceholder('Пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
}

/**
 * The restore link the service mailed to `email`. Without SMTP the journey's service writes its mail
 * into the outbox of its data folder, a fresh folder under the system's temporary directory.
 */
function mailedResetToken(email: string): string | null {
  for (const folder of readdirSync(tmpdir()).filter((name) => name.startsWith('vantix-e2e-'))) {
    const outbox = join(tmpdir(), folder, 'outbox');
    let names: string[];
    try {
      names = readdirSync(outbox);
    } catch {
      continue;
    }
    for (const name of names) {
      const mail = readFileSync(join(outbox, name), 'utf8');
      if (!mail.includes(`To: ${email}`)) continue;
      const token = /#token=([A-Za-z0-9_-]+)/.exec(mail)?.[1];
      if (token) return token;
    }
  }
  return null;
}

/** Resets the password through the mailed link, which signs the account out everywhere. */
async function resetPassword(request: APIRequestContext, email: string) {
  const asked = await request.post('/api/Auth/restore_password_email.php', { form: { email } });
  expect(await asked.json()).toMatchObject({ success: true });
  let token: string | null = null;
  await expect.poll(() => (token = mailedResetToken(email)), { timeout: 10_000 }).not.toBeNull();
  const reset = await request.post('/content/reset_password.php', {
    form: { token: token!, password: 'второй-пароль-2' },
  });
  expect(await reset.json()).toMatchObject({ success: true });
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));

test('a revoked session token leads to the sign-in screen with the message, once', async ({
  page,
  request,
}) => {
  const account = await registerFreshAccount(request);
  await signIn(page, account.phone, account.password);
  expect((await storedKeys(page)).some((key) => key.includes('session_token'))).toBe(true);

  await resetPassword(request, account.email);

  // The device still holds the id and the dead token: the next start opens the home screen, whose
  // first calls are refused, and the session ends on the device.
  await page.goto('/home');
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByText('Сессия истекла. Войдите снова.')).toHaveCount(1);
  await expect(page.getByPlaceholder('Телефон')).toBeVisible();
  expect(await storedKeys(page)).toEqual([]);

  // The message is said once: it does not come back with the next snack bar or a reload.
  await page.waitForTimeout(4500);
  await expect(page.getByText('Сессия истекла. Войдите снова.')).toHaveCount(0);
  await page.reload();
  await expect(page.getByPlaceholder('Телефон')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByText('Сессия истекла. Войдите снова.')).toHaveCount(0);

  // The new password signs in again.
  await signIn(page, account.phone, 'второй-пароль-2');
});

/** Signs in, leaves the first start's reward page and accepts the disclaimer: the home screen alone. */
async function signInToHome(page: Page, phone: string, password: string) {
  await signIn(page, phone, password);
  if (page.url().endsWith('/daily-reward')) {
    await page.getByText('OK', { exact: true }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
  }
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test("after sign-out the browser's Back and Forward never draw a signed-in screen", async ({ page }) => {
  await signInToHome(page, DEMO_PHONE, DEMO_PASSWORD);
  // Signed-in screens on both sides of the profile in the browser's history.
  await page.getByRole('button', { name: 'Открыть профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'История монет' }).click();
  await expect(page).toHaveURL(/\/coin-history$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page).toHaveURL(/\/auth$/);

  // Every signed-in screen drawn from now on is counted, however briefly it stays, in this page and in
  // any page that a step through the history loads afresh.
  const watch = () => {
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Открыть профиль"], [aria-label="Выйти из аккаунта"]')) {
        const seen = JSON.parse(sessionStorage.getItem('signed-in-seen') ?? '[]') as string[];
        sessionStorage.setItem('signed-in-seen', JSON.stringify([...seen, location.pathname]));
      }
    }).observe(document.documentElement, { subtree: true, childList: true });
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
  // The addresses the history steps through, so the journey knows it went back to a signed-in one.
  const passed: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) passed.push(new URL(frame.url()).pathname);
  });
  // Every step that stays in the app shows the sign-in screen; a step out of the app ends the walk.
  for (const step of ['forward', 'forward', 'back', 'back', 'back'] as const) {
    if (step === 'back') await page.goBack();
    else await page.goForward();
    if (!page.url().startsWith('http')) break;
    await expect(page).toHaveURL(/\/auth$/);
    await expect(page.getByPlaceholder('Телефон')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Открыть профиль' })).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => sessionStorage.getItem('signed-in-seen'))).toBeNull();
  }
  expect(passed.some((path) => ['/home', '/profile', '/coin-history'].includes(path))).toBe(true);
});

test("a user id in the profile's address is ignored: the own profile shows and the session stays", async ({
  page,
}) => {
  await signInToHome(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.goto('/profile?userId=1');
  await expect(page.getByText(DEMO_NICK)).toBeVisible();
  await expect(page).toHaveURL(/\/profile/);
  await expect(page.getByText('Сессия истекла. Войдите снова.')).toHaveCount(0);
  expect((await storedKeys(page)).some((key) => key.includes('session_token'))).toBe(true);
});
