import { type APIRequestContext, expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from './demo';

const ZONE_OFFSET = '+03:00'; // Europe/Moscow, the service's and the browser's zone; no daylight saving.
const CARDS = '[data-testid^="express-card-"]';

/**
 * Claims the demo user's daily reward through the API first, so that no reward page covers the home
 * screen (the reward journey covers it), then signs in with the disclaimer already accepted (the
 * matches journey covers that one).
 */
async function signInAsDemo(page: Page, request: APIRequestContext) {
  const login = await (
    await request.post('/api/Auth/login.php', { form: { phone: DEMO_PHONE, password: DEMO_PASSWORD } })
  ).json();
  const claim = await request.post('/api/Auth/daily_reward.php', {
    headers: { Authorization: `Bearer ${login.token}` },
    form: { user_id: String(login.user_id) },
  });
  expect([200, 409]).toContain(claim.status());

  await page.addInitScript(() => window.localStorage.setItem('warning_shown', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * 00:05 of the day after the service's today. The demo feed holds today's and tomorrow's matches,
 * and today's ordinary ones are mostly under way already; at five past midnight tomorrow's are
 * the day's upcoming matches: two football matches, one hockey match (and premium and
 * cyberhockey ones, which never go into an express).
 */
function fiveMinutesPastNextMidnight(): number {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
  const next = new Date(`${today}T12:00:00${ZONE_OFFSET}`);
  next.setUTCDate(next.getUTCDate() + 1);
  const day = next.toISOString().slice(0, 10);
  return new Date(`${day}T00:05:00${ZONE_OFFSET}`).getTime();
}

/** Signs in with the browser's clock running from `at`, and opens the express tab. */
async function openExpressTab(page: Page, request: APIRequestContext, at: number) {
  await page.clock.install({ time: at });
  await page.clock.resume();
  await signInAsDemo(page, request);
  await page.getByRole('tab', { name: 'Экспресс' }).click();
  await expect(page.getByText('Экспресс анализ')).toBeVisible();
}

test('the express tab: batches of the day, a sport, a new batch on every tap, the analysis sheet', async ({
  page,
  request,
}) => {
  const at = fiveMinutesPastNextMidnight();
  const feedLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/content/matches.php')) feedLoads.push(request.url());
  });
  await openExpressTab(page, request, at);

  // "Все" first: three expresses of the day, numbered from the moment they were built.
  const cards = page.locator(CARDS);
  await expect(cards).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Все' })).toBeVisible();
  await expect(cards.getByText('Экспресс дня', { exact: true })).toHaveCount(3);
  const ids = async () =>
    (await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-testid')))).map((id) =>
      Number(id?.slice('express-card-'.length)),
    );
  const [first, second, third] = await ids();
  expect(first).toBeGreaterThanOrEqual(at);
  expect(second).toBeGreaterThan(first);
  expect(third).toBeGreaterThan(second);
  await expect(cards.first().getByText(/^Общий коэффициент: \d+\.\d+$/)).toBeVisible();
  await expect(cards.first().getByText(/^Вероятность: (6|7)\d%$/)).toBeVisible();
  await expect(
    cards
      .first()
      .getByText(/^Дата: \d{2}\.\d{2}\.\d{4} {3}• {3}Время: \d{2}:\d{2}$/)
      .first(),
  ).toBeVisible();

  // One hockey match of the day is too few.
  await page.getByRole('button', { name: '🏒 Хоккей' }).click();
  await expect(page.getByText('Нет экспрессов для категории: hockey')).toBeVisible();
  await expect(cards).toHaveCount(0);

  // Two football matches: every express holds both.
  await page.getByRole('button', { name: '⚽ Футбол' }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.getByText('Экспресс football', { exact: true })).toHaveCount(3);
  await expect(cards.getByText(/ vs /)).toHaveCount(6);

  // Tapping the selected filter loads the feed again and builds a new batch.
  const loadsBefore = feedLoads.length;
  const [batchBefore] = await ids();
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: '⚽ Футбол' }).click();
  await expect(page.getByTestId(`express-card-${batchBefore}`)).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  expect((await ids())[0]).toBeGreaterThan(batchBefore);
  expect(feedLoads.length).toBe(loadsBefore + 1);

  // The analysis sheet: the formatted text as a bullet, then "Закрыть".
  await cards.first().getByRole('button', { name: 'Анализ' }).click();
  await expect(page.getByText('AI‑анализ экспресса')).toBeVisible();
  await expect(page.getByText('• Экспресс автоматически собран из будущих матчей (football).')).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
  await expect(page.getByText('AI‑анализ экспресса')).toHaveCount(0);

  // Leaving the tab and coming back starts on "Все" again.
  await page.getByRole('tab', { name: 'Ординар' }).click();
  await page.getByRole('tab', { name: 'Экспресс' }).click();
  await expect(cards.getByText('Экспресс дня', { exact: true })).toHaveCount(3);
});

test('"Поделиться" puts the express on the clipboard where the browser has no share sheet', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openExpressTab(page, request, fiveMinutesPastNextMidnight());
  await page.getByRole('button', { name: '⚽ Футбол' }).click();
  const card = page.locator(CARDS).first();
  await expect(card.getByText('Экспресс football', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await card.getByRole('button', { name: 'Поделиться' }).click();

  await expect(page.getByRole('alert')).toHaveText('Экспресс скопирован в буфер обмена');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const lines = text.split('\n');
  expect(lines[0]).toBe('Экспресс football');
  expect(lines.slice(1, -1)).toHaveLength(2);
  for (const leg of lines.slice(1, -1)) expect(leg).toMatch(/^.+ — .+: .+ @ \d+\.\d+$/);
  expect(lines.at(-1)).toMatch(/^Общий коэффициент: \d+\.\d+$/);
});

test('"Поделиться" hands the text to the Web Share API where the browser has one', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { sharedData: ShareData[] }).sharedData = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  await openExpressTab(page, request, fiveMinutesPastNextMidnight());
  const card = page.locator(CARDS).first();
  await expect(card.getByText('Экспресс дня', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Поделиться' }).click();

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
    .toEqual([
      {
        title: 'Экспресс дня',
        text: expect.stringMatching(
          /^Экспресс дня\n(.+ — .+: .+ @ \d+\.\d+\n){2,4}Общий коэффициент: \d+\.\d+$/,
        ),
      },
    ]);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
