import { expect, test } from '@playwright/test';
import { openHome, seedStore } from './helpers';

test.use({ serviceWorkers: 'allow' });

test('after one visit the game starts and plays with no network', async ({ page, context }) => {
  await seedStore(page, { fearsBoolean: true, familyFriendlyWords1Boolean: true });
  await openHome(page);
  // The service worker has taken every file of the game.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((resolve) =>
        registration.active?.addEventListener('statechange', resolve, { once: true }),
      );
    }
  });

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
