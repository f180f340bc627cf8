import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { claimTodaysReward, DEMO_PASSWORD, DEMO_PHONE, showCard, upcomingFootballCard } from './demo';

let serial = 0;

/** A new account of this run, registered straight with the API host: its first sign-in claims a reward. */
async function freshAccount(request: APIRequestContext) {
  serial += 1;
  const suffix = `${String(Date.now()).slice(-6)}${serial}`;
  const account = { phone: `+7 906 ${suffix}`, password: 'доступ-123' };
  const reply = await request.post('/api/Auth/register.php', {
    form: { ...account, nick: `Доступ${suffix}`, email: `a11y${suffix}@example.ru` },
  });
  expect(await reply.json()).toMatchObject({ success: true });
  return account;
}

/** Signs a new account in and waits on the first start's reward page, its notice up. */
async function signInToRewardPage(page: Page, request: APIRequestContext) {
  const account = await freshAccount(request);
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(account.phone);
  await page.getByPlaceholder('Пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/daily-reward$/);
  // The home screen's copy of the notice may still be fading out under the page's own.
  await expect(page.getByTestId('daily-reward-notice').last()).toBeVisible();
  await page.waitForTimeout(600);
}

/**
 * Signs the demo account in (new accounts are few per address and hour) and lands on the home screen
 * with the day's reward already taken and the disclaimer accepted.
 */
async function signInToHome(page: Page) {
  // The day's reward is claimed through the API first: left to the home screen, its page and notice
  // come whenever the claim is answered, which may be after the disclaimer is already up.
  await claimTodaysReward(page.request);
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Важно!')).toHaveCount(0);
}

async function openProfile(page: Page) {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Открыть профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'История монет' })).toBeVisible();
}

/** Lets an opening sheet or dialog come to rest, so that axe sees it where it stays. */
const settle = (page: Page) => page.waitForTimeout(600);

const screens: { name: string; open: (page: Page, request: APIRequestContext) => Promise<void> }[] = [
  {
    name: 'the sign-in screen',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
    },
  },
  {
    name: 'the registration form',
    open: async (page) => {
      await page.goto('/');
      await page.getByText('Регистрация', { exact: true }).click();
      await expect(page.getByRole('button', { name: 'Зарегистрироваться' })).toBeVisible();
    },
  },
  { name: 'the daily reward page with its notice', open: signInToRewardPage },
  {
    name: 'the matches tab with the analysis sheet open',
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole('button', { name: 'Анализ' }).first().click();
      await settle(page);
    },
  },
  {
    name: 'the chat',
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole('tab', { name: 'Чат' }).click();
      await expect(page.getByRole('heading', { name: 'Чат ставок' })).toBeVisible();
      await expect(page.getByPlaceholder('Введите сообщение...')).toBeVisible();
    },
  },
  {
    name: 'the express tab with its analysis sheet',
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole('tab', { name: 'Экспресс' }).click();
      await expect(page.getByText('Экспресс анализ')).toBeVisible();
      const analysis = page.getByRole('button', { name: 'Анализ' }).first();
      if (await analysis.isVisible()) {
        await analysis.click();
        await expect(page.getByText('AI‑анализ экспресса')).toBeVisible();
        await settle(page);
      }
    },
  },
  {
    name: 'the strategies tab with an article dialog',
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole('tab', { name: 'Стратегии' }).click();
      await page.getByRole('button', { name: 'Подробнее: Догон' }).click();
      await expect(page.getByTestId('strategy-dialog')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'the bookmakers tab',
    open: async (page) => {
      await signInToHome(page);
      await page.getByRole('tab', { name: 'Халява' }).click();
      await expect(page.getByTestId('bookmaker-card').first()).toBeVisible();
    },
  },
  { name: 'the profile', open: openProfile },
  {
    name: 'the coin history',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'История монет' }).click();
      await expect(page).toHaveURL(/\/coin-history$/);
      await expect(page.getByRole('heading', { name: 'История монет' })).toBeVisible();
    },
  },
  {
    name: 'the prediction history',
    open: async (page) => {
      await openProfile(page);
      await page.getByRole('button', { name: 'История прогнозов' }).click();
      await expect(page.getByTestId('prediction-card').first()).toBeVisible();
    },
  },
];

for (const { name, open } of screens) {
  test(`${name}: no serious or critical accessibility violations`, async ({ page, request }) => {
    await open(page, request);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const grave = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        where: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
    expect(grave).toEqual([]);
  });
}

test('the countdowns are not live regions, so a screen reader is not told every second', async ({ page }) => {
  await signInToHome(page);
  // Late in the day the first cards are all live ones, without a countdown.
  const card = upcomingFootballCard(page);
  await showCard(page, card);
  const countdown = card.getByText(/^До начала: \d{2}:\d{2}:\d{2}$/);
  await expect(countdown).toBeVisible();
  const live = await countdown.evaluate((element) => element.closest('[aria-live]:not([aria-live="off"])'));
  expect(live).toBeNull();
});
