import { expect, test, type Page } from '@playwright/test';
import {
  claimTodaysReward,
  DEMO_NICK,
  DEMO_PASSWORD,
  DEMO_PHONE,
  showCard,
  upcomingFootballCard,
} from './demo';

const FOOTBALL = '⚽ Футбол';
const TENNIS = '🎾 Теннис';

async function signInAsDemo(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The disclaimer comes with the first home screen and waits for its acceptance. */
async function acceptDisclaimer(page: Page) {
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByText('Важно!')).toHaveCount(0);
}

/** Coins on the account, asked of the API host with the session the app stored. */
async function coins(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const stored = { ...window.localStorage };
    const token = Object.entries(stored).find(([key]) => key.includes('token'))?.[1] ?? '';
    const userId = Object.entries(stored).find(([key]) => key.includes('user_id'))?.[1] ?? '';
    const reply = await fetch('/api/Auth/get_profile.php', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${JSON.parse(token)}`,
      },
      body: new URLSearchParams({ user_id: String(JSON.parse(userId)) }),
    });
    const body = await reply.json();
    if (body.success !== true) throw new Error(`profile refused: ${JSON.stringify(body)}`);
    return body.data.coins as number;
  });
}

/** Scrolls the feed's list to `top` (clamped by the browser) and gives where it stands. */
function scrollList(page: Page, top: number | null): Promise<number> {
  return page.evaluate((to) => {
    // The list's testID comes out as data-testid; the box that scrolls is it or one inside it.
    let box = document.querySelector('[data-testid="matches-list"]');
    while (box && box.scrollHeight <= box.clientHeight) box = box.firstElementChild;
    if (!box) throw new Error('the list does not scroll');
    if (to !== null) box.scrollTop = to;
    return box.scrollTop;
  }, top);
}

/**
 * The sport strip scrolls by itself every few seconds, so its buttons are never still for long:
 * tap where the button is now, as a finger would, instead of waiting for it to stop.
 */
async function selectSport(page: Page, sport: string, shows: RegExp) {
  const button = page.getByRole('button', { name: sport });
  await expect(button).toBeVisible();
  await expect(async () => {
    const box = await button.boundingBox();
    if (!box) throw new Error(`${sport} is not on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText(shows).first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test('the matches tab: disclaimer, countdowns, sports, premium unlock, sheets, comments', async ({
  page,
  request,
}) => {
  await claimTodaysReward(request);
  await signInAsDemo(page);
  await acceptDisclaimer(page);

  // The disclaimer came once; after its acceptance it stays away, also after a reload.
  const realCard = upcomingFootballCard(page);
  await page.reload();
  await showCard(page, realCard);
  await page.waitForTimeout(1500);
  await expect(page.getByText('Важно!')).toHaveCount(0);

  // Football is the first sport: its cards are drawn, and an upcoming match's countdown ticks.
  const countdown = realCard.getByText(/\d{2}:\d{2}:\d{2}/);
  const first = await countdown.textContent();
  await expect.poll(async () => countdown.textContent(), { timeout: 5000 }).not.toBe(first);

  // Tennis shows tennis only, from its first card although the football list was scrolled down;
  // football comes back.
  expect(await scrollList(page, 100_000)).toBeGreaterThan(0);
  await selectSport(page, TENNIS, /Медведев Д\./);
  await expect.poll(() => scrollList(page, null)).toBe(0);
  await expect(page.getByText(/Реал Мадрид/)).toHaveCount(0);
  await selectSport(page, FOOTBALL, /Реал Мадрид|Спартак/);
  await showCard(page, realCard);

  // Unlocking the premium tip costs 50 coins on the account, and the card opens at once: the tip,
  // the probabilities and the analysis and discussion buttons, without leaving the tab.
  const before = await coins(page);
  await expect(realCard.getByText('Премиум совет скрыт')).toBeVisible();
  await expect(realCard.getByText('Вероятности скрыты (Премиум)')).toBeVisible();
  await realCard.getByRole('button', { name: 'Открыть совет (50 монет)' }).click();
  await expect(page.getByText('Премиум совет открыт!')).toBeVisible();
  await expect(realCard.getByText('Премиум Совет: П1')).toBeVisible();
  await expect(realCard.getByText('Вероятности скрыты (Премиум)')).toHaveCount(0);
  await expect(realCard.getByText(/^\d+%$/)).toHaveCount(3);
  await expect(realCard.getByRole('button', { name: 'Обсудить' })).toBeVisible();
  expect(await coins(page)).toBe(before - 50);
  await expect(page.getByText('Премиум совет открыт!')).toHaveCount(0);

  // The browser's Back with the analysis sheet open closes only the sheet; so does Escape.
  const analysis = page.getByText(/Реал дома не проигрывает/);
  await realCard.getByRole('button', { name: 'Анализ' }).click();
  await expect(analysis).toBeVisible();
  await page.goBack();
  await expect(analysis).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(realCard.getByText('Премиум Совет: П1')).toBeVisible();
  await realCard.getByRole('button', { name: 'Анализ' }).click();
  await expect(analysis).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(analysis).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // A drag down that starts on the sheet's text closes it, and selects no text on the way.
  await realCard.getByRole('button', { name: 'Анализ' }).click();
  await expect(analysis).toBeVisible();
  // The sheet slides up first: take hold of it where it comes to rest.
  await expect
    .poll(async () => {
      const before = await analysis.boundingBox();
      await page.waitForTimeout(100);
      return before?.y === (await analysis.boundingBox())?.y;
    })
    .toBe(true);
  const start = (await analysis.boundingBox())!;
  await page.mouse.move(start.x + 20, start.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x + 20, start.y + 5 + step * 25);
  await page.mouse.up();
  await expect(analysis).toHaveCount(0);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await expect(page).toHaveURL(/\/home$/);

  // A comment lands at the bottom of the thread, next to the input. A second one at once is refused by
  // the service's pace (one per five seconds): its text stays in the field, with the service's reason.
  await realCard.getByRole('button', { name: 'Обсудить' }).click();
  await expect(page.getByText('Комментарии')).toBeVisible();
  const field = page.getByPlaceholder('Написать комментарий...');
  const text = `Беру П1, кэф хороший ${Date.now() % 100000}`;
  await field.fill('Сначала разминка');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Сначала разминка')).toBeVisible();
  await field.fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Слишком часто. Подождите несколько секунд')).toBeVisible();
  await expect(field).toHaveValue(text);
  await expect(page.getByTestId('comment-card').filter({ hasText: text })).toHaveCount(0);

  await page.waitForTimeout(5500);
  await page.getByRole('button', { name: 'Отправить' }).click();
  const mine = page.getByTestId('comment-card').filter({ hasText: text });
  await expect(mine).toBeVisible();
  await expect(field).toHaveValue('');

  const boxes = await page
    .getByTestId('comment-card')
    .evaluateAll((cards) =>
      cards.map((card) => ({ text: card.textContent ?? '', bottom: card.getBoundingClientRect().bottom })),
    );
  const lowest = boxes.reduce((a, b) => (b.bottom > a.bottom ? b : a));
  expect(lowest.text).toContain(text);
  expect(lowest.text).toContain(DEMO_NICK);
});

test.describe("the page's own first screen", () => {
  // The service worker would serve the app's scripts from its cache past the blocked route.
  test.use({ serviceWorkers: 'block' });

  test('a signed-in start draws its first cards from the page itself, then the app takes them over', async ({
    page,
    request,
  }) => {
    const scripts = '**/_expo/static/js/**';
    await claimTodaysReward(request);
    // Signed out, the page draws nothing of its own.
    await page.route(scripts, (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#boot')).toBeHidden();
    await page.unroute(scripts);

    await signInAsDemo(page);
    await acceptDisclaimer(page);
    // Without the app's scripts: the feed's first football cards come from the page alone.
    await page.route(scripts, (route) => route.abort());
    await page.reload();
    const pageCard = page.locator('#boot .boot-card').first();
    await expect(pageCard).toBeVisible();
    await expect(pageCard).toContainText('Коэффициент: ');
    const teams = await pageCard.locator('.boot-teams').innerText();
    await page.unroute(scripts);

    // With them, the app's own cards replace the page's, the same match first, and they answer taps.
    await page.reload();
    await expect(page.locator('[data-testid^="match-card-"]').first()).toContainText(teams);
    await expect(page.locator('#boot')).toHaveCount(0);
    await page.getByRole('button', { name: 'Анализ' }).first().click();
    await expect(page.getByText('Аналитика матча')).toBeVisible();
  });
});

test('a long feed: the list builds the cards it is scrolled to, stays where it was put, and comes back', async ({
  page,
  request,
}) => {
  // The demo's feed is short; this one repeats its upcoming football match 120 times.
  const feed = await (await request.get('/content/matches.php')).json();
  const model = feed.find((match: { id: number }) => match.id === 900007);
  const long = Array.from({ length: 120 }, (_, i) => ({
    ...model,
    id: 800_000 + i,
    team1: `Команда ${i}`,
    isPremium: 0,
  }));
  await page.route('**/content/matches.php*', (route) => route.fulfill({ json: long }));
  await claimTodaysReward(request);
  await signInAsDemo(page);
  await acceptDisclaimer(page);
  await expect(page.getByTestId('match-card-800000')).toBeVisible();

  const inView = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="matches-list"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid^="match-card-"]')]
        .filter((card) => {
          const r = card.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        })
        .map((card) => Number(card.getAttribute('data-testid')!.slice('match-card-'.length)) - 800_000);
    });
  // Far down the list: the position holds once the cards there are built, and they are the
  // cards of that stretch of the list.
  for (const target of [12_000, 24_000]) {
    await scrollList(page, target);
    await expect.poll(inView).not.toEqual([]);
    const top = await scrollList(page, null);
    expect(Math.abs(top - target)).toBeLessThan(400);
    const shown = await inView();
    expect(Math.min(...shown)).toBeGreaterThan(target / 400);
    expect(Math.max(...shown)).toBeLessThan(target / 200);
  }
  // Flung down by 120 px a frame, the list shows the cards where it comes to rest.
  const flungTo = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const box = document.querySelector('[data-testid="matches-list"]')!;
        let frames = 0;
        const step = () => {
          box.scrollTop += 120;
          if (++frames < 40) requestAnimationFrame(step);
          else done(box.scrollTop);
        };
        requestAnimationFrame(step);
      }),
  );
  await expect.poll(inView).not.toEqual([]);
  const rest = await inView();
  expect(Math.min(...rest)).toBeGreaterThan(flungTo / 400);
  expect(Math.max(...rest)).toBeLessThan(flungTo / 200);
  // Back at the top, the first card is there again.
  await scrollList(page, 0);
  await expect(page.getByTestId('match-card-800000')).toBeInViewport();
});
