import { expect, test } from '@playwright/test';

test('opens on a phone in portrait as "Mivvenda", with no console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('./');
  await expect(page).toHaveTitle('Mivvenda');
  await expect(page.getByRole('img', { name: 'Mivvenda' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Fears' })).toBeVisible();
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  expect(size.h).toBeGreaterThan(size.w);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  expect(problems).toEqual([]);
});

test("gives the browser's bars and the installed app the pages' dark grey", async ({
  page,
  request,
}) => {
  await page.goto('./');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#424242');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(66, 66, 66)');
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect([manifest.theme_color, manifest.background_color]).toEqual(['#424242', '#424242']);
});

test('answers a missing word file with 404, not the app page', async ({ request }) => {
  const missing = await request.get('assets/No_Such_List.txt');
  expect(missing.status()).toBe(404);
  const present = await request.get('assets/Fears.txt');
  expect(present.status()).toBe(200);
  expect(present.headers()['content-type']).not.toContain('text/html');
});

test.describe('in a browser tab turned to landscape', () => {
  test.use({ viewport: { width: 839, height: 412 } });

  test('the home screen still stands in portrait, sized to the portrait sides', async ({
    page,
  }) => {
    await page.goto('./');
    const gear = page.getByRole('button', { name: 'Settings' });
    const custom = page.getByRole('button', { name: 'Edit' });
    await custom.waitFor();
    const top = await gear.boundingBox();
    const bottom = await custom.boundingBox();
    // Turned a quarter back: the game's top (the gear) is at the viewport's left, its bottom
    // (the custom row) at the right.
    expect(top && bottom && top.x < bottom.x).toBe(true);
    const root = await page.locator('#root').boundingBox();
    expect(root).toMatchObject({ x: 0, y: 0, width: 839, height: 412 });
    // Text is laid out on the portrait width: one unit is 1 % of 412 px.
    const total = page.getByText('0 words', { exact: true }).first();
    await expect(total).toHaveCSS('font-size', `${3.5 * 4.12}px`);
  });
});

test('follows the screen when it changes size, turned to landscape and back', async ({ page }) => {
  await page.goto('./');
  const total = page.getByText('0 words', { exact: true }).first();
  await expect(total).toHaveCSS('font-size', `${3.5 * 4.12}px`);
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(total).toHaveCSS('font-size', `${3.5 * 3.6}px`);
  // The browser turned the page: the game stays portrait, one unit still 1 % of 360 px.
  await page.setViewportSize({ width: 640, height: 360 });
  await expect(total).toHaveCSS('font-size', `${3.5 * 3.6}px`);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(total).toHaveCSS('font-size', `${3.5 * 4.12}px`);
});

test('while its code loads, the page shows the header where the home screen draws it', async ({
  page,
}) => {
  const boxes = (selector: string) =>
    page.locator(selector).evaluateAll((pictures) =>
      pictures.map((picture) => {
        const { x, y, width, height } = picture.getBoundingClientRect();
        const loaded = picture instanceof HTMLImageElement && picture.naturalWidth > 0;
        return {
          x: Math.round(x),
          y: Math.round(y),
          w: Math.round(width),
          h: Math.round(height),
          loaded,
        };
      }),
    );
  const code = /\/bundle\/index-[^/]*\.js$/;
  await page.route(code, (route) => route.abort());
  await page.goto('./');
  await expect.poll(async () => (await boxes('.mv-shell img')).every((b) => b.loaded)).toBe(true);
  const shown = await boxes('.mv-shell img');
  await page.unroute(code);
  await page.goto('./');
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
  const drawn = await boxes('main.mv-home .mv-home-header img');
  expect(drawn).toEqual(shown);
  expect(drawn).toHaveLength(2);
  // Once the game is idle, what it drew over is gone.
  await expect(page.locator('.mv-shell')).toHaveCount(0);
});
