import { expect, test, type Page } from '@playwright/test';
import { DEMO_NICK, DEMO_PASSWORD, DEMO_PHONE } from './demo';

const FOOTBALL = '⚽ Футбол';
const TENNIS = '🎾 Теннис';

async function signInAsDemo(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
}

/**
 * The first claim of the day pushes the reward page with its notice, and the disclaimer waits for its
 * acceptance: dismiss the notice, accept, and go back to the home screen.
 */
async function passFirstDialogs(page: Page) {
  const ok = page.getByText('OK', { exact: true });
  await expect(ok).toBeVisible();
  await ok.click();
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByText('Важно!')).toHaveCount(0);
  if (/\/daily-reward$/.test(page.url())) await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/home$/);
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

test('the matches tab: disclaimer, countdowns, sports, premium unlock, analysis, comments', async ({
  page,
}) => {
  await signInAsDemo(page);
  await passFirstDialogs(page);

  // The disclaimer came once; after its acceptance it stays away, also after a reload.
  // The demo's premium football match kicks off four hours from now, so it is always in the feed.
  const realCard = page.getByTestId('match-card-900007');
  await page.reload();
  await expect(realCard).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText('Важно!')).toHaveCount(0);

  // Football is the first sport: its cards are drawn, and an upcoming match's countdown ticks.
  const countdown = realCard.getByText(/\d{2}:\d{2}:\d{2}/);
  const first = await countdown.textContent();
  await expect.poll(async () => countdown.textContent(), { timeout: 5000 }).not.toBe(first);

  // Tennis shows tennis only; football comes back.
  await selectSport(page, TENNIS, /Медведев Д\./);
  await expect(page.getByText(/Реал Мадрид/)).toHaveCount(0);
  await selectSport(page, FOOTBALL, /Реал Мадрид/);
  await expect(realCard).toBeVisible();

  // Unlocking the premium tip costs 50 coins on the account.
  const before = await coins(page);
  await expect(realCard.getByText('Премиум совет скрыт')).toBeVisible();
  await realCard.getByRole('button', { name: 'Открыть совет (50 монет)' }).click();
  await expect(page.getByText('Премиум совет открыт!')).toBeVisible();
  await expect(realCard.getByText('Премиум Совет: П1')).toBeVisible();
  expect(await coins(page)).toBe(before - 50);

  // Once the card is built again it knows the tip is owned and offers the analysis.
  await selectSport(page, TENNIS, /Медведев Д\./);
  await selectSport(page, FOOTBALL, /Реал Мадрид/);
  await realCard.getByRole('button', { name: 'Анализ' }).click();
  await expect(page.getByText(/Реал дома не проигрывает/)).toBeVisible();
  await page.keyboard.press('Escape');
  await page
    .getByTestId('bottom-sheet-scrim')
    .click({ position: { x: 10, y: 10 } })
    .catch(() => undefined);
  await expect(page.getByText(/Реал дома не проигрывает/)).toHaveCount(0);

  // A comment lands at the bottom of the thread, next to the input.
  await realCard.getByRole('button', { name: 'Обсудить' }).click();
  await expect(page.getByText('Комментарии')).toBeVisible();
  const text = `Беру П1, кэф хороший ${Date.now() % 100000}`;
  await page.getByPlaceholder('Написать комментарий...').fill('Сначала разминка');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Сначала разминка')).toBeVisible();
  // The service takes one comment per five seconds from an account.
  await page.waitForTimeout(5500);
  await page.getByPlaceholder('Написать комментарий...').fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
  const mine = page.getByTestId('comment-card').filter({ hasText: text });
  await expect(mine).toBeVisible();
  await expect(page.getByPlaceholder('Написать комментарий...')).toHaveValue('');

  const boxes = await page
    .getByTestId('comment-card')
    .evaluateAll((cards) =>
      cards.map((card) => ({ text: card.textContent ?? '', bottom: card.getBoundingClientRect().bottom })),
    );
  const lowest = boxes.reduce((a, b) => (b.bottom > a.bottom ? b : a));
  expect(lowest.text).toContain(text);
  expect(lowest.text).toContain(DEMO_NICK);
});
