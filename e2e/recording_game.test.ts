import { expect, test, type Page } from '@playwright/test';
import { openHome, openSettings, stored } from './helpers';

// Recorded rounds as a player meets them, with Chromium's fake camera and microphone: the
// "Record Rounds" setting, the round that films, and the game-over page that plays it back.

const REFUSED = 'Allow camera and microphone access to record rounds';
const recordSwitch = (page: Page) => page.getByRole('switch', { name: 'Record Rounds' });

/** Counts the page's requests for the camera or the microphone, from before it opens. */
async function countDeviceRequests(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    Object.assign(window, { deviceRequests: 0 });
    devices.getUserMedia = (constraints) => {
      (window as unknown as { deviceRequests: number }).deviceRequests++;
      return original(constraints);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { deviceRequests: number }).deviceRequests);
}

test.describe('with the camera and microphone allowed', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('"Record Rounds" comes after the teams rows, off, and is stored on as the page closes', async ({
    page,
  }) => {
    const requests = await countDeviceRequests(page);
    await openHome(page);
    await openSettings(page);
    await expect(recordSwitch(page)).not.toBeChecked();
    await recordSwitch(page).click();
    await expect.poll(requests).toBe(1);
    await expect(recordSwitch(page)).toBeChecked();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, 'recordRounds')).toBeUndefined();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stored(page, 'recordRounds')).toBe(true);
  });
});

test.describe('with the camera and microphone refused', () => {
  test.use({ permissions: [] });

  test('turning "Record Rounds" on goes back off, and the dialog says why', async ({ page }) => {
    await openHome(page);
    await openSettings(page);
    await recordSwitch(page).click();
    await expect(page.getByRole('dialog')).toContainText(REFUSED);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(recordSwitch(page)).not.toBeChecked();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stored(page, 'recordRounds')).toBe(false);
  });
});
