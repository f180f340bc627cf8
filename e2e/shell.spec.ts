import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from './demo';

const SHELL_CACHE = 'vantix-shell-v1';

async function signInAsDemo(page: Page) {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
}

/** The addresses the shell's cache holds, as paths. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, SHELL_CACHE);
}

/** Waits until the service worker controls the page and keeps the app's page and script. */
async function waitForShellKept(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page whose load began while the worker was still installing may be left uncontrolled; the next
  // load of it is not.
  const controlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!(await controlled())) await page.reload();
  await expect.poll(controlled).toBe(true);
  await expect
    .poll(() => keptPaths(page))
    .toEqual(
      expect.arrayContaining(['/index.html', expect.stringMatching(/^\/_expo\/static\/js\/web\/.+\.js$/)]),
    );
}

test('the page is dark with the logo in the middle before any script runs', async ({ browser, request }) => {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto('/');

  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(14, 14, 14)');
  const logo = page.locator('.splash-logo');
  await expect(logo).toBeVisible();
  const box = (await logo.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 390 / 2)).toBeLessThanOrEqual(1);
  // With scripting off the notice below it lifts the logo a little off the middle.
  expect(Math.abs(box.y + box.height / 2 - 844 / 2)).toBeLessThan(box.height);
  await context.close();

  // What a browser without scripting shows under the logo.
  const html = await (await request.get('/')).text();
  const noscript = html.match(/<noscript>([\s\S]*?)<\/noscript>/)?.[1] ?? '';
  expect(noscript).toContain('Для работы Vantix Pro нужен JavaScript');
  expect(noscript).not.toMatch(/[a-z]{3,} JavaScript/i);
});

test('Chromium reads the manifest and finds the app installable; every icon has its size', async ({
  baseURL,
  request,
}) => {
  // Installability is not judged in a private window, which every ordinary test context is.
  const profile = mkdtempSync(join(tmpdir(), 'vantix-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByPlaceholder('Телефон')).toBeVisible();

    const cdp = await context.newCDPSession(page);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest.name).toMatch(/[а-яё]/i);
    expect(manifest.lang).toBe('ru');
    expect(manifest.display).toBe('standalone');
    expect(manifest.theme_color).toBe('#0E0E0E');
    expect(manifest.background_color).toBe('#0E0E0E');

    const purposes = new Set<string>();
    let largest = 0;
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const reply = await request.get(icon.src);
      expect(reply.status(), icon.src).toBe(200);
      expect(reply.headers()['content-type']).toBe('image/png');
      const png = await reply.body();
      // The PNG header: width and height right after the IHDR chunk's type.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
      purposes.add(icon.purpose);
      if (icon.purpose === 'any') largest = Math.max(largest, png.readUInt32BE(16));
    }
    expect([...purposes].sort()).toEqual(['any', 'maskable']);
    expect(largest).toBeGreaterThanOrEqual(512);

    await waitForShellKept(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline, the app starts from the service worker and says "Нет соединения"', async ({ page }) => {
  await signInAsDemo(page);
  // The home screen opened afresh, as from the home screen's icon (the day's reward is claimed by now).
  // The disclaimer is accepted first: while it is open the screen below it is hidden from assistive technology.
  await page.goto('/home');
  await page.getByRole('button', { name: 'Понятно' }).click();
  await expect(page.getByRole('button', { name: 'Открыть профиль' })).toBeVisible();
  await waitForShellKept(page);
  // A legal page of the content site, opened in the same tab, is a page of its own, not the app's.
  await page.goto('/content/policy.html');
  // The feed, the legal page and the API calls of this visit went through the worker and were not kept.
  const kept = await keptPaths(page);
  expect(kept.filter((path) => path.startsWith('/content/') || path.startsWith('/api/'))).toEqual([]);

  await page.context().setOffline(true);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Нет соединения')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть профиль' })).toBeVisible();
  // The worker itself reaches no server either, so the page came out of its cache.
  const [worker] = page.context().serviceWorkers();
  expect(
    await worker.evaluate(() =>
      fetch('/').then(
        () => 'answered',
        () => 'failed',
      ),
    ),
  ).toBe('failed');

  // Neither the feed nor an API call is answered from the cache.
  const reached = await page.evaluate(async () => {
    const attempt = (address: string, init?: RequestInit) =>
      fetch(address, init).then(
        () => 'answered',
        () => 'failed',
      );
    return {
      feed: await attempt('/content/matches.php'),
      api: await attempt('/api/Auth/check_nick.php', { method: 'POST', body: 'nick=x' }),
    };
  });
  expect(reached).toEqual({ feed: 'failed', api: 'failed' });

  await page.context().setOffline(false);
  await expect(page.getByText('Нет соединения')).toHaveCount(0);

  // With nothing kept (the browser cleared the storage) the worker still answers with its own page.
  await page.evaluate((name) => caches.delete(name), SHELL_CACHE);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Нет соединения' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Повторить' })).toBeVisible();
  await page.context().setOffline(false);
});

test('a new build replaces the files the worker kept of the previous one', async ({ page }) => {
  await page.goto('/');
  await waitForShellKept(page);
  const current = (await keptPaths(page)).find((path) => path.startsWith('/_expo/static/js/web/'));

  // What the worker kept of an older build: its page and its script.
  await page.evaluate(async (name) => {
    const cache = await caches.open(name);
    await cache.put('/_expo/static/js/web/entry-0ld.js', new Response('/* old */'));
    await cache.put(
      '/index.html',
      new Response('<script src="/_expo/static/js/web/entry-0ld.js" defer></script>', {
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      }),
    );
  }, SHELL_CACHE);

  await page.reload();
  await expect(page.getByPlaceholder('Телефон')).toBeVisible();
  await expect.poll(() => keptPaths(page)).not.toContain('/_expo/static/js/web/entry-0ld.js');
  expect(await keptPaths(page)).toEqual(expect.arrayContaining(['/index.html', current]));
  const keptPage = await page.evaluate(async (name) => {
    const kept = await (await caches.open(name)).match('/index.html');
    return kept ? kept.text() : '';
  }, SHELL_CACHE);
  expect(keptPage).toContain(current);
});

test.describe('an unknown address', () => {
  for (const address of ['/nowhere/at/all', '/_sitemap']) {
    test(`${address} shows the Russian "not found" page with a way home`, async ({ page }) => {
      await signInAsDemo(page);
      await page.goto(address);
      await expect(page.getByText('Страница не найдена')).toBeVisible();
      await expect(page.getByText(/Unmatched|Sitemap|This screen/i)).toHaveCount(0);

      await page.getByRole('button', { name: 'На главную' }).click();
      await expect(page).toHaveURL(/\/(home|daily-reward)$/);
      await expect(page.getByText('Страница не найдена')).toHaveCount(0);
    });
  }
});

test('Enter in the password field signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Телефон').fill(DEMO_PHONE);
  await page.getByPlaceholder('Пароль').fill(DEMO_PASSWORD);
  await page.getByPlaceholder('Пароль').press('Enter');
  await expect(page).toHaveURL(/\/(home|daily-reward)$/);
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The box of the app's column; it must stand in the middle of the window, no wider than a tablet's. */
  async function column(page: Page) {
    const box = (await page.getByTestId('app-column').boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(480);
    expect(box.width).toBeLessThanOrEqual(560);
    expect(Math.abs(box.x + box.width / 2 - 1280 / 2)).toBeLessThanOrEqual(1);
    return box;
  }

  /** Whether `inner` lies within the column's left and right edges. */
  const within = (inner: { x: number; width: number }, outer: { x: number; width: number }) =>
    inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;

  test('the app is a centred column: cards, the bottom bar, sheets and snack bars stay in it', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await page.goto('/home');
    // A new browser context has not accepted the disclaimer yet.
    await page.getByRole('button', { name: 'Понятно' }).click();
    await expect(page.getByText('Важно!')).toHaveCount(0);
    const box = await column(page);

    const card = page.locator('[data-testid^="match-card-"]').first();
    await expect(card).toBeVisible();
    expect(within((await card.boundingBox())!, box)).toBe(true);
    expect(within((await page.getByRole('tab', { name: 'Ординар' }).boundingBox())!, box)).toBe(true);
    expect(within((await page.getByRole('tab', { name: 'Халява' }).boundingBox())!, box)).toBe(true);

    // The page around the column is the app's dark background.
    const outside = await page.evaluate(() => {
      const hit = document.elementFromPoint(20, 400);
      return hit ? getComputedStyle(hit).backgroundColor : '';
    });
    expect(outside).toBe('rgb(14, 14, 14)');

    await card.getByRole('button', { name: 'Анализ' }).click();
    const panel = page.getByTestId('sheet-panel');
    await expect(panel).toBeVisible();
    expect(within((await panel.boundingBox())!, box)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);

    await page.getByRole('tab', { name: 'Экспресс' }).click();
    await expect(page.getByText('Экспресс анализ')).toBeVisible();
    const expressCard = page.locator('[data-testid^="express-card-"]').first();
    if (await expressCard.isVisible()) expect(within((await expressCard.boundingBox())!, box)).toBe(true);

    await page.getByRole('tab', { name: 'Стратегии' }).click();
    await page.getByRole('button', { name: 'Подробнее: Догон' }).click();
    const dialog = page.getByTestId('strategy-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(400);
    expect(within((await dialog.boundingBox())!, box)).toBe(true);
  });

  test('the sign-in form and its snack bar stay in the column', async ({ page }) => {
    await page.goto('/');
    const box = await column(page);
    await page.getByRole('button', { name: 'Войти' }).click();
    const snack = page.getByRole('alert');
    await expect(snack).toBeVisible();
    expect(within((await snack.boundingBox())!, box)).toBe(true);
    expect(within((await page.getByPlaceholder('Пароль').boundingBox())!, box)).toBe(true);
  });
});
