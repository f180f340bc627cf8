import type { APIRequestContext } from '@playwright/test';

/** The demo account that the browser-test service creates (see e2e/serve.mjs and the demo command). */
export const DEMO_PHONE = '+7 900 000-00-00';
export const DEMO_PASSWORD = 'demo12345';
export const DEMO_NICK = 'DemoUser';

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
