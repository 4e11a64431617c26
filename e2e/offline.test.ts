import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { openHome, seedStore } from './helpers';

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker has taken every file of the game. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((resolve) =>
        registration.active?.addEventListener('statechange', resolve, { once: true }),
      );
    }
  });
}

test('after one visit the game starts and plays with no network', async ({ page, context }) => {
  await seedStore(page, { fearsBoolean: true, familyFriendlyWords1Boolean: true });
  await openHome(page);
  await offlineCopyReady(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
  await expect(page.getByRole('img', { name: 'Mivvenda' })).toBeVisible();

  // Every word file, sound and picture comes from the cache.
  const cached = await page.evaluate(async () => {
    const paths = [
      'assets/Fears.txt',
      'assets/Dirty_Pack_IOS.txt',
      'assets/audio/alarm.mp3',
      'images/category/skull.png',
    ];
    return Promise.all(paths.map(async (path) => (await fetch(path)).status));
  });
  expect(cached).toEqual([200, 200, 200, 200]);
  // A word file that does not exist is still missing, not the app's page.
  const missing = await page.evaluate(async () => {
    try {
      const response = await fetch('assets/No_Such_List.txt');
      return `${response.status} ${response.headers.get('content-type')}`;
    } catch {
      return 'failed';
    }
  });
  expect(missing).not.toMatch(/^200/);

  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toBeHidden({ timeout: 6000 });
  await expect(page.getByRole('button', { name: 'Correct' })).toBeVisible();
});

test('the offline copy lists every file of the build once, and nothing else', () => {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url));
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const listed = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  const built = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)));
  // Not listed: the worker and its library, and the older font format, which a browser that
  // runs service workers never asks for.
  const copied = built.filter((file) => !/^(sw|workbox-\w+)\.js$|\.woff$/.test(file));
  expect(listed.length).toBeGreaterThan(100);
  // Regression: the public files and the icons were listed twice.
  expect([...listed].sort()).toEqual(copied.sort());
});

test('an install that failed is tried again at the next start', async ({ page, context }) => {
  // One file of the copy cannot be fetched: the whole install fails.
  let refused = 0;
  await context.route('**/assets/Fears.txt', (route) => {
    if (!route.request().serviceWorker()) return route.continue();
    refused++;
    return route.abort();
  });
  await openHome(page);
  await expect.poll(() => refused).toBeGreaterThan(0);
  // A first install that fails leaves nothing behind.
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  await expect.poll(registered).toBe(false);

  await context.unrouteAll();
  await page.reload();
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
  await offlineCopyReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Family Friendly Words 1' })).toBeVisible();
});
