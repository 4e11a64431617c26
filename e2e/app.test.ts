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

test('answers a missing word file with 404, not the app page', async ({ request }) => {
  const missing = await request.get('assets/No_Such_List.txt');
  expect(missing.status()).toBe(404);
  const present = await request.get('assets/Fears.txt');
  expect(present.status()).toBe(200);
  expect(present.headers()['content-type']).not.toContain('text/html');
});
