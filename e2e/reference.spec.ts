/*
 * Drives the app in a browser through the prediction history, the strategy articles and the
 * bookmaker cards. Each journey registers its own account over HTTP, then signs in through the
 * real form and starts from the home screen. Expected values come from outside the page: the
 * archive feed supplies the history's figures, and environment variables supply the partner links.
 * The test process must therefore see the same feed and link settings as the app under test. The
 * tests share only the account counter and the list of links, so they need no order among
 * themselves.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

type Account = { phone: string; password: string };
/**
 * A missing `result` marks a tip that is not settled yet. `odds` arrives as text and needs
 * converting before any arithmetic.
 */
type ArchiveItem = { sport: string; odds: string; result?: string };

let serial = 0;

/** A new account, registered straight with the API host. */
async function freshAccount(request: APIRequestContext): Promise<Account> {
  serial += 1;
  // The clock's last six digits plus the counter: at 1700000123456 the first account gets 1234561.
  // The counter keeps two accounts apart even when they are made in the same millisecond.
  const suffix = `${String(Date.now()).slice(-6)}${serial}`;
  const account = { phone: `+7 905 ${suffix}`, password: 'справка-123' };
  const reply = await request.post('/api/Auth/register.php', {
    form: { ...account, nick: `Архив${suffix}`, email: `archive${suffix}@example.ru` },
  });
  // Stops the journey here if registration is refused, instead of failing later at the sign-in
  // form.
  expect(await reply.json()).toMatchObject({ success: true });
  return account;
}

/**
 * Signs in a new account and lands on the home screen with the disclaimer accepted. The first
 * start's reward page is left by opening the home screen afresh (the day's claim is then made).
 */
async function signInFresh(page: Page, request: APIRequestContext) {
  const account = await freshAccount(request);
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(account.phone);
  await page.getByPlaceholder('Пароль').fill(account.password);
  // The wait is set up before the click, because a quick reply could otherwise arrive unnoticed
  // and leave the test hanging until its timeout.
  const claimed = page.waitForResponse((response) => response.url().endsWith('/Auth/daily_reward.php'));
  await page.getByRole('button', { name: 'Войти' }).click();
  await claimed;
  await page.goto('/home');
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByText('Важно!')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
}

/** Waits until the opening transition is over: the panel's box stops changing. */
async function settled(page: Page, locator: ReturnType<Page['getByTestId']>) {
  await expect
    .poll(async () => {
      // Two readings 100 ms apart must match. A hidden element has a null box both times and would
      // pass as settled, so check that the panel is visible first.
      const before = JSON.stringify(await locator.boundingBox());
      await page.waitForTimeout(100);
      return JSON.stringify(await locator.boundingBox()) === before;
    })
    .toBe(true);
}

/** One decimal from the double, an exact half up: what the history's percentages show. */
const percent = (part: number, whole: number) => (whole === 0 ? '0' : ((part / whole) * 100).toFixed(1));

test('the prediction history: the settled archive, its figures, the filters and the profit chart', async ({
  page,
  request,
}) => {
  const archive = (await (await request.get('/content/predictions.php')).json()) as ArchiveItem[];
  const settled = archive.filter((item) => item.result !== undefined);
  const wins = settled.filter((item) => item.result === 'Победа').length;
  const losses = settled.filter((item) => item.result === 'Поражение').length;
  // Both outcomes must occur, or the filters below would be checked against empty lists. This also
  // keeps the percentages' divisor above zero.
  expect(wins).toBeGreaterThan(0);
  expect(losses).toBeGreaterThan(0);
  expect(settled.length).toBeLessThan(archive.length);
  // Profit in units at a stake of one: a win adds the odds minus the stake, any other result costs
  // the stake. A win at 1.85 and one loss give 0.85 - 1 = -0.15.
  const profit = settled.reduce(
    (sum, item) => sum + (item.result === 'Победа' ? Number(item.odds) - 1 : -1),
    0,
  );

  await signInFresh(page, request);
  await page.getByRole('button', { name: 'Открыть профиль' }).click();
  await expect(page).toHaveURL(/\/profile/);
  await page.getByRole('button', { name: 'История прогнозов' }).click();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByRole('heading', { name: 'История прогнозов' })).toBeVisible();

  const stats = page.getByTestId('history-stats');
  await expect(stats.getByText(`Всего прогнозов: ${settled.length}`)).toBeVisible();
  // With 7 wins out of 12 settled tips this expects "Побед: 7 (58.3%)". Open tips stay out of the
  // divisor.
  await expect(stats.getByText(`Побед: ${wins} (${percent(wins, settled.length)}%)`)).toBeVisible();
  await expect(stats.getByText(`Поражений: ${losses} (${percent(losses, settled.length)}%)`)).toBeVisible();
  // Only a gain needs a sign added: `toFixed` already writes the minus of a loss, and zero is
  // shown bare.
  const sign = profit > 0 ? '+' : '';
  await expect(stats.getByText(`Прибыль: ${sign}${profit.toFixed(2)} ед.`)).toBeVisible();

  // The chart draws the running profit: a point before the first tip and one after each settled tip.
  const line = page.getByTestId('profit-chart').locator('polyline');
  await expect(line).toHaveCount(1);
  // Points are separated by whitespace, so "0,10 5,8" counts as two. A missing attribute yields
  // one empty entry, which cannot pass, since at least two tips are settled.
  const points = ((await line.getAttribute('points')) ?? '').trim().split(/\s+/);
  expect(points).toHaveLength(settled.length + 1);
  await expect(page.getByTestId('sport-breakdown')).toContainText('Футбол');

  const cards = page.getByTestId('prediction-card');
  await expect(cards).toHaveCount(archive.length);
  await expect(cards.filter({ hasText: 'Результат: Ещё не проверен' })).toHaveCount(
    archive.length - settled.length,
  );

  await page.getByRole('button', { name: 'Победа', exact: true }).click();
  await expect(cards).toHaveCount(wins);
  // Together with the total just checked, this proves that every card left is a win, not merely
  // that the number fits.
  await expect(cards.filter({ hasText: 'Результат: Победа' })).toHaveCount(wins);
  await page.getByRole('button', { name: 'Поражение', exact: true }).click();
  await expect(cards).toHaveCount(losses);
  // The filter narrows the cards only; the figures still cover the whole settled archive.
  await expect(stats.getByText(`Всего прогнозов: ${settled.length}`)).toBeVisible();
  await page.getByRole('button', { name: 'Все', exact: true }).click();
  await expect(cards).toHaveCount(archive.length);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/profile/);
});

test('a strategy article opens in its dialog, scrolls inside it and closes', async ({ page, request }) => {
  await signInFresh(page, request);
  await page.getByText('Стратегии', { exact: true }).click();
  await expect(page.getByText('Увеличение ставки после проигрыша.')).toBeVisible();

  await page.getByRole('button', { name: 'Подробнее: Догон' }).click();
  const dialog = page.getByTestId('strategy-dialog');
  await expect(dialog.getByText('Догон', { exact: true })).toBeVisible();
  const close = dialog.getByRole('button', { name: 'Закрыть', exact: true });
  const article = page.getByTestId('strategy-article');
  await expect(article).toContainText('📊 Пример:');

  // The article is longer than the panel: it scrolls, while the title and the button keep their place.
  await settled(page, dialog);
  // Measured only after the transition, since a panel still moving would look like a title
  // displaced by scrolling.
  const titleBefore = await dialog.getByText('Догон', { exact: true }).boundingBox();
  const closeBefore = await close.boundingBox();
  // The hidden part of the text: 900 px of content in a 500 px box gives 400. At zero the wheel
  // step below could not move anything.
  const overflow = await article.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(overflow).toBeGreaterThan(0);
  // Wheel events go to whatever lies under the pointer, so it must rest on the article first.
  await article.hover();
  await page.mouse.wheel(0, 600);
  // The wheel call returns before scrolling finishes, hence the polling.
  await expect.poll(() => article.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await dialog.getByText('Догон', { exact: true }).boundingBox()).toEqual(titleBefore);
  expect(await close.boundingBox()).toEqual(closeBefore);
  const panel = await dialog.boundingBox();
  expect(panel!.height).toBeLessThanOrEqual(720);

  await close.click();
  await expect(dialog).toHaveCount(0);

  // A tap on the barrier closes a newly opened one too.
  await page.getByRole('button', { name: 'Подробнее: Флэт' }).click();
  await expect(dialog.getByText('Флэт', { exact: true })).toBeVisible();
  // A point by the window's top left corner, outside the panel.
  await page.mouse.click(4, 4);
  await expect(dialog).toHaveCount(0);
});

/** The links the web export was built with (the same variables app.config.ts reads). */
const partnerLinks = [1, 2, 3, 4].map((n) => (process.env[`VANTIX_PARTNER_LINK_${n}`] ?? '').trim());

test('a bookmaker arrow opens its partner link in a new page; the rest of the card does nothing', async ({
  page,
  request,
}) => {
  test.skip(partnerLinks[0] === '', 'the web export names no partner link (VANTIX_PARTNER_LINK_1)');
  await signInFresh(page, request);
  await page.getByText('Халява', { exact: true }).click();
  const fonbet = page.getByTestId('bookmaker-card').filter({ hasText: '4.95 Fonbet' });
  await expect(fonbet).toBeVisible();

  let popups = 0;
  page.context().on('page', () => (popups += 1));
  // Neither the heading nor the bookmaker's name may act as a link; only the arrow does.
  await fonbet.getByText('4.95 Fonbet').click();
  await fonbet.getByText('Fonbet', { exact: true }).click();
  // The absence of a page cannot be awaited, so a fixed pause gives a stray one time to appear
  // before the count is read.
  await page.waitForTimeout(500);
  expect(popups).toBe(0);

  const opened = page.context().waitForEvent('page');
  await fonbet.getByRole('link', { name: 'Перейти на сайт Fonbet' }).click();
  const partner = await opened;
  // A new page can be reported before it has reached its address, so the address is polled.
  await expect.poll(() => partner.url()).toBe(partnerLinks[0]);
  await expect(page).toHaveURL(/\/home$/);
});

test('a bookmaker arrow without a link in the build opens nothing', async ({ page, request }) => {
  // Takes the first missing link: with links 1 and 2 set and 3 blank, the index is 2 and the arrow
  // tried is Winline's. An index of -1 means none is missing, and the test is skipped.
  const empty = partnerLinks.findIndex((link) => link === '');
  test.skip(empty === -1, 'the web export names all four partner links');
  // The order must follow the numbering of the link variables, because the index found above picks
  // the name.
  const names = ['Fonbet', 'PARI', 'Winline', 'LigaStavok'];
  await signInFresh(page, request);
  await page.getByText('Халява', { exact: true }).click();

  let popups = 0;
  page.context().on('page', () => (popups += 1));
  await page.getByRole('link', { name: `Перейти на сайт ${names[empty]}` }).click();
  await page.waitForTimeout(500);
  expect(popups).toBe(0);
  // The app's own tab must not have navigated either, which the page count alone would not reveal.
  await expect(page).toHaveURL(/\/home$/);
});
