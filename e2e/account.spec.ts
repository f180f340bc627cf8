/*
 * These browser tests follow an account from its first sign-in of the day through coins, a
 * rewarded video, an ad-free purchase and sign-out. Four of them register a new account over the
 * API, so its balance and history are known; the purchase test uses the demo account, which needs
 * a balance to spend. A test signs in first, then clears the reward page and disclaimer, and only
 * then opens the profile, because each helper expects the screen the previous one left. Whether
 * sign-in was granted a reward decides which screens have to be cleared.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from './demo';

type Account = { phone: string; password: string };

/**
 * Keeps accounts apart when two are registered within the same millisecond. The accessibility spec
 * has its own counter, but its phone prefix, nick and email differ, so equal suffixes there do not
 * collide.
 */
let serial = 0;

/** A new account, registered straight with the API host: it starts with 0 coins and no claim today. */
async function freshAccount(request: APIRequestContext): Promise<Account> {
  serial += 1;
  // With a clock of 1700000123456 and serial 1 the suffix is "1234561", which gives the phone +7
  // 902 1234561.
  const suffix = `${String(Date.now()).slice(-6)}${serial}`;
  const account = { phone: `+7 902 ${suffix}`, password: 'секрет-123' };
  const reply = await request.post('/api/Auth/register.php', {
    form: { ...account, nick: `Монета${suffix}`, email: `coins${suffix}@example.ru` },
  });
  // Checks only `success` and ignores other fields. A refused registration stops the test here
  // instead of surfacing later as a failed sign-in.
  expect(await reply.json()).toMatchObject({ success: true });
  return account;
}

/** Signs in; resolves with whether the home screen's daily check was granted a reward. */
async function signIn(page: Page, account: Account): Promise<boolean> {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(account.phone);
  await page.getByPlaceholder('Пароль').fill(account.password);
  // The wait is set up before the click and deliberately not awaited yet: awaiting here would
  // hang, since the click leads to the request, and starting it after the click could miss a quick
  // reply.
  const daily = page.waitForResponse((response) => response.url().endsWith('/Auth/daily_reward.php'));
  await page.getByRole('button', { name: 'Войти' }).click();
  // Only a literal `true` counts as granted; any other value makes the next line expect the home
  // screen.
  const granted = (await (await daily).json()).success === true;
  await expect(page).toHaveURL(granted ? /\/daily-reward$/ : /\/home$/);
  return granted;
}

/** After a sign-in: close the reward notice and leave its page when there is one, accept the disclaimer. */
async function settleFirstStart(page: Page, granted = true) {
  // Without a grant there is no reward page, and looking for its "OK" would time out. The default
  // suits new accounts, which have not claimed yet.
  if (granted) {
    await page.getByText('OK', { exact: true }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
  }
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Must start on the home screen with nothing covering it. Waiting for the balance means callers
 * can read it straight away.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Открыть профиль' }).click();
  await expect(page).toHaveURL(/\/profile/);
  await expect(page.getByTestId('profile-coins')).toBeVisible();
}

/**
 * Drops everything but digits, so "1 250 монет" becomes 1250. Text without digits would give 0,
 * not an error.
 */
const coinsOnScreen = async (page: Page) =>
  Number((await page.getByTestId('profile-coins').innerText()).replace(/\D/g, ''));

/** Whether a click at the middle of the element would reach it, or something drawn over it. */
function onTop(locator: Locator): Promise<boolean> {
  // Runs inside the page and reads once, without retrying, so the element should already be in
  // place. A hit on a child, such as the label inside a button, counts as the element itself. A
  // middle point outside the viewport yields null and therefore false.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

test('the first start of a day: the reward page and its notice over the disclaimer, which waits for the return', async ({
  page,
  request,
}) => {
  expect(await signIn(page, await freshAccount(request))).toBe(true);
  const notice = page.getByTestId('daily-reward-notice');
  await expect(notice).toContainText('Вы получили 20 монет!');
  // The disclaimer is still there, drawn under the page (hidden from the accessibility tree meanwhile).
  const accept = page.getByText('Понятно', { exact: true });
  const ok = notice.getByText('OK', { exact: true });
  expect(await onTop(ok)).toBe(true);
  expect(await onTop(accept)).toBe(false);
  await expect(page.getByTestId('day-1')).toContainText('Забрано');

  // "OK" closes only the notice: the page stays, still over the disclaimer.
  await ok.click();
  await expect(notice).toHaveCount(0);
  await expect(page).toHaveURL(/\/daily-reward$/);
  const title = page.getByRole('heading', { name: 'Ежедневный вход' });
  expect(await onTop(title)).toBe(true);
  expect(await onTop(accept)).toBe(false);
  await expect(page.getByTestId('day-2')).toContainText('+30 монет');

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(accept).toBeVisible();
  expect(await onTop(accept)).toBe(true);
  await accept.click();
  await expect(page.getByText('Важно!')).toHaveCount(0);
});

test('the profile shows the coins, the rank and its avatar; the coin history lists the day', async ({
  page,
  request,
}) => {
  await signIn(page, await freshAccount(request));
  await settleFirstStart(page);
  await openProfile(page);
  await expect(page.getByTestId('profile-coins')).toHaveText('20 монет');
  await expect(page.getByText('Новичок')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Аватар: Новичок' }).first()).toBeVisible();

  await page.getByRole('button', { name: 'История монет' }).click();
  await expect(page).toHaveURL(/\/coin-history$/);
  const rows = page.getByTestId('coin-movement');
  // A new account has exactly one movement, the reward just claimed: 0 + 20 = 20.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Ежедневная награда, день 1');
  await expect(rows.first()).toContainText('+20');
  await expect(rows.first()).toContainText('Баланс: 20');

  // Back on the home screen the avatar shows the rank the profile stored.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'Открыть профиль' }).locator('img')).toHaveCount(1);
});

test('a web video closed early gives nothing; one watched to the end gives 15 coins and the cooldown', async ({
  page,
  request,
}) => {
  await signIn(page, await freshAccount(request));
  await settleFirstStart(page);
  await openProfile(page);
  // Later checks are relative to this balance; after the day's reward it is 20, so a full video
  // should show 35.
  const before = await coinsOnScreen(page);

  const earn = page.getByRole('button', { name: 'Заработать монеты' });
  await earn.click();
  const video = page.getByTestId('rewarded-video');
  await expect(video).toBeVisible();
  await expect(video).toContainText(/Награда через \d с/);
  await video.getByRole('button', { name: 'Закрыть' }).click();
  await expect(video).toHaveCount(0);
  await expect(earn).toBeVisible();
  await expect(page.getByText('+15 монет начислено!')).toHaveCount(0);
  expect(await coinsOnScreen(page)).toBe(before);

  await earn.click();
  await expect(video).toBeVisible();
  // Nothing is clicked this time: the video has to run out and close by itself, which needs a
  // longer limit than the default.
  await expect(video).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByText('+15 монет начислено!')).toBeVisible();
  await expect(page.getByTestId('profile-coins')).toHaveText(`${before + 15} монет`);
  // Accepts 05:00 as well as a countdown already running, such as 04:58, but not 03:59.
  await expect(page.getByRole('button', { name: /^Следующее видео через 0[45]:\d\d$/ })).toBeVisible();

  await page.getByRole('button', { name: 'История монет' }).click();
  // The newest movement comes first, above the daily reward's row.
  await expect(page.getByTestId('coin-movement').first()).toContainText('Видео');
  await expect(page.getByTestId('coin-movement').first()).toContainText('+15');
});

test('buying the ad-free period shows the badge and takes 500 coins', async ({ page }) => {
  // The demo account may already have claimed today, so the sign-in result is passed on instead of
  // relying on the default.
  await settleFirstStart(page, await signIn(page, { phone: DEMO_PHONE, password: DEMO_PASSWORD }));
  await openProfile(page);
  const before = await coinsOnScreen(page);
  // The purchase costs 500, so a poorer demo account fails here with a clear reason.
  expect(before).toBeGreaterThanOrEqual(500);

  await page.getByRole('button', { name: 'Отключить рекламу • 500 монет' }).click();
  await expect(page.getByText('Отключить рекламу?')).toBeVisible();
  // Cancelling comes first; the purchase button then has to be there again for the second attempt.
  // Searching inside the dialog keeps the click off buttons of the page beneath.
  await page.getByTestId('no-ads-dialog').getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByText('Отключить рекламу?')).toHaveCount(0);

  await page.getByRole('button', { name: 'Отключить рекламу • 500 монет' }).click();
  await page.getByTestId('no-ads-dialog').getByRole('button', { name: 'Купить' }).click();
  await expect(page.getByText('Готово! Реклама отключена на 3 дня.')).toBeVisible();
  await expect(page.getByText('Баннерная реклама отключена')).toBeVisible();
  await expect(page.getByText(/^До \d\d\.\d\d\.\d{4} \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByTestId('profile-coins')).toHaveText(`${before - 500} монет`);

  // The period is the server's: the next opening shows the badge again.
  await page.reload();
  await expect(page.getByText('Баннерная реклама отключена')).toBeVisible();

  await page.getByRole('button', { name: 'История монет' }).click();
  await expect(page.getByTestId('coin-movement').first()).toContainText('Отключение рекламы');
  // The sign is the typographic minus (U+2212), not a hyphen; typing "-500" here would not match.
  await expect(page.getByTestId('coin-movement').first()).toContainText('−500');
});

test('sign-out leaves only the sign-in screen, and the next sign-in shows the disclaimer again', async ({
  page,
  request,
}) => {
  const account = await freshAccount(request);
  await signIn(page, account);
  await settleFirstStart(page);
  await openProfile(page);
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  // Matches parts of key names, so prefixed keys are caught too. Comparing with an empty list
  // makes a failure print the leftover names.
  expect(stored.filter((key) => /user_id|token|warning_shown/.test(key))).toEqual([]);

  // The same account has already claimed today, so no reward is granted and the home screen opens
  // directly, with the disclaimer up although it was accepted before sign-out.
  expect(await signIn(page, account)).toBe(false);
  await expect(page.getByText('Важно!')).toBeVisible();
});
