import { expect, test } from '@playwright/test';
import {
  openHome,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  startRound,
  watchForTrouble,
} from './helpers';

// A forehead round on a device that sends no motion data: a desktop, blocked sensors, an
// iPhone over plain http. Regression: the round ran silently to "Score: 0", and an event
// without acceleration data threw on every event.

test.beforeEach(async ({ page }) => {
  await seedStore(page, { fearsBoolean: true, roundLength: 60 });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
});

test('a silent sensor ends the forehead round with a message, and no game over', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startRound(page, 'Forehead', { sensor: false });
  // What a device without the sensor fires: events with no acceleration data.
  await page.evaluate(() => {
    const event = new DeviceMotionEvent('devicemotion');
    for (let n = 0; n < 5; n++) window.dispatchEvent(event);
  });
  const alert = page.getByRole('dialog');
  await page.clock.runFor(1900);
  await expect(page.getByRole('timer')).toHaveText('1:00');
  await runClockUntilVisible(page, alert);
  await expect(alert).toContainText(
    'This device is not sending motion data. Play in normal mode instead.',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('.mv-round')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play (Forehead)' })).toBeVisible();
  await page.clock.runFor(120_000);
  await expect(page.getByText(/^Game Over/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a sensor that reports plays the forehead round on', async ({ page }) => {
  const trouble = await watchForTrouble(page);
  await startRound(page, 'Forehead');
  await page.clock.runFor(10_000);
  await expect(page.getByRole('timer')).toHaveText('0:51');
  await trouble.expectNone();
});
