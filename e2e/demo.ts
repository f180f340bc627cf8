import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The demo account that the browser-test service creates (see e2e/serve.mjs and the demo command). */
export const DEMO_PHONE = '+7 900 000-00-00';
export const DEMO_PASSWORD = 'demo12345';
export const DEMO_NICK = 'DemoUser';

/**
 * The card of the demo's premium football match, which kicks off four hours after the demo data is
 * published: whatever the hour, it is in the feed and still to come.
 */
export const upcomingFootballCard = (page: Page) => page.getByTestId('match-card-900007');

/**
 * Brings a card on screen: the list builds only the cards it shows, so scroll the list down until the
 * card is built, then to it.
 */
export async function showCard(page: Page, card: Locator) {
  await expect(async () => {
    if ((await card.count()) === 0) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 400);
      throw new Error('the card is not built yet');
    }
  }).toPass({ timeout: 15_000 });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
}

/**
 * Claims the demo account's reward of the day through the API, so that the home screen's own claim
 * finds it taken and pushes no reward page over the screen a journey is about.
 */
export async function claimTodaysReward(request: APIRequestContext) {
  const login = await request.post('/api/Auth/login.php', {
    form: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  const { token, user_id: userId } = await login.json();
  await request.post('/api/Auth/daily_reward.php', {
    form: { user_id: String(userId) },
    headers: { Authorization: `Bearer ${token}` },
  });
}
