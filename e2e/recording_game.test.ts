import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  openSettings,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  setVisibility,
  startRound,
  stored,
  uprightBox,
} from './helpers';
import { mediaLength } from './recording_fixture';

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

const WORDS = ['Stonks', 'Yeet', 'Mood'];
const gameOverTitle = (page: Page) => page.getByText(/^Game Over/);
const watch = (page: Page) => page.getByRole('button', { name: 'Watch' });
const dot = (page: Page) => page.getByRole('img', { name: 'Recording' });
const correct = (page: Page) => page.getByRole('button', { name: 'Correct', exact: true });

/** Three custom words, no repeats, 60-second rounds, recording on or off. */
async function seedGame(page: Page, recordRounds: boolean): Promise<void> {
  await seedStore(page, {
    customWordsBoolean: true,
    customWords: WORDS,
    noDuplicates: true,
    roundLength: 60,
    ...(recordRounds ? { recordRounds } : {}),
  });
}

/** Counts the clip addresses the page holds: made and not yet released. */
async function countClipUrls(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    Object.assign(window, { liveClipUrls: live });
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      if (object instanceof Blob && object.type.startsWith('video/')) live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      live.delete(url);
      revoke(url);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { liveClipUrls: Set<string> }).liveClipUrls.size);
}

/**
 * A filmed round in real time (the page's clock is not faked: the recorder films in real
 * time): the countdown, then every word judged correct, the last after `holdMs`. The span
 * from the red dot to the game-over page, as the page measured it.
 */
async function filmedRound(page: Page, holdMs = 0): Promise<number> {
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await expect(dot(page)).toBeVisible({ timeout: 10_000 });
  const startedAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(holdMs);
  for (let word = 0; word < WORDS.length; word++) await correct(page).click();
  await expect(gameOverTitle(page)).toBeVisible();
  return (await page.evaluate(() => performance.now())) - startedAt;
}

/** Plays a 60-second round on the paused clock to its end by time; the milliseconds of page
 * time from the first word to the moment the game-over page was drawn. */
async function timedRound(page: Page): Promise<number> {
  await startRound(page, 'Normal');
  const startedAt = await page.evaluate(() => {
    const watcher = window as unknown as { gameOverAt?: number };
    delete watcher.gameOverAt;
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes('Game Over')) return;
      watcher.gameOverAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    return performance.now();
  });
  await page.clock.runFor(70_000);
  await expect(gameOverTitle(page)).toBeVisible();
  const endedAt = await page.evaluate(
    () => (window as unknown as { gameOverAt: number }).gameOverAt,
  );
  return endedAt - startedAt;
}

test.describe('with the camera and microphone allowed', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('a filmed round: the red dot, then "Watch" beside "Continue" plays its clip', async ({
    page,
  }) => {
    const requests = await countDeviceRequests(page);
    await seedGame(page, true);
    await openHome(page);
    const span = await filmedRound(page, 2000);
    await expect(watch(page)).toBeVisible();
    const [watchBox, continueBox] = await Promise.all([
      watch(page).boundingBox(),
      page.getByRole('button', { name: 'Continue' }).boundingBox(),
    ]);
    expect([watchBox?.width, watchBox?.height]).toEqual([continueBox?.width, continueBox?.height]);
    await watch(page).click();
    const video = page.getByLabel('The round', { exact: true });
    await expect(video).toBeVisible();
    const url = await video.evaluate((v: HTMLVideoElement) => v.src);
    const length = await mediaLength(page, url);
    // The clip runs from the first word to the end: within the span the test saw around it.
    expect(length).toBeGreaterThan(2000);
    expect(length).toBeLessThan(span + 1000);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(video).toHaveJSProperty('ended', true, { timeout: 10_000 });
    // Asked once for the round (the camera and microphone open during the countdown).
    expect(await requests()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(watch(page)).toBeVisible();
  });

  // The two buttons and the gap between them take 408 px of the player's row, 424 px with the
  // 8 px on either side: the row is the screen's height, 568 px on the smallest phone the game
  // is laid out for (320 × 568), so they stand side by side on every phone.
  for (const { width, height } of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    test.describe(`at ${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });

      test('"Watch" stands beside "Continue", the same size, both 8 px inside the screen', async ({
        page,
      }) => {
        await seedGame(page, true);
        await openHome(page);
        await filmedRound(page);
        await expect(watch(page)).toBeVisible();
        const [watchBox, continueBox] = await Promise.all([
          uprightBox(page, watch(page)),
          uprightBox(page, page.getByRole('button', { name: 'Continue' })),
        ]);
        // In the player's view the frame is `height` wide and `width` high.
        expect(watchBox.y).toBeCloseTo(continueBox.y, 0);
        expect(watchBox.x + watchBox.width).toBeLessThanOrEqual(continueBox.x);
        expect([watchBox.width, watchBox.height]).toEqual([continueBox.width, continueBox.height]);
        for (const box of [watchBox, continueBox]) {
          expect(box.x).toBeGreaterThanOrEqual(8);
          expect(box.x + box.width).toBeLessThanOrEqual(height - 8);
          expect(box.y).toBeGreaterThanOrEqual(8);
          expect(box.y + box.height).toBeLessThanOrEqual(width - 8);
        }
      });
    });
  }

  test('five filmed rounds hold one clip at most: each is released as the page closes', async ({
    page,
  }) => {
    const liveClips = await countClipUrls(page);
    await seedGame(page, true);
    await openHome(page);
    for (let round = 0; round < 5; round++) {
      await filmedRound(page);
      await expect(watch(page)).toBeVisible();
      expect(await liveClips()).toBe(1);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
      expect(await liveClips()).toBe(0);
    }
  });

  // The page measures the time away on the wall clock (Date.now), which the page's clock holds
  // still here while the timers run in real time, as the recorder needs.
  for (const { awayMs, watching, kept } of [
    { awayMs: 59_000, watching: false, kept: true },
    { awayMs: 61_000, watching: false, kept: false },
    { awayMs: 61_000, watching: true, kept: false },
  ]) {
    test(`${awayMs / 1000} s in the background${watching ? ' while watching' : ''} ${
      kept ? 'keeps the clip' : 'releases the clip, and "Watch" goes'
    }`, async ({ page }) => {
      const liveClips = await countClipUrls(page);
      await seedGame(page, true);
      await openHome(page);
      await filmedRound(page);
      await expect(watch(page)).toBeVisible();
      const video = page.getByLabel('The round', { exact: true });
      if (watching) {
        await watch(page).click();
        await expect(video).toBeVisible();
      }
      const leftAt = Date.UTC(2026, 11, 19, 22, 30);
      await page.clock.setFixedTime(leftAt);
      await setVisibility(page, 'hidden');
      await page.clock.setFixedTime(leftAt + awayMs);
      await setVisibility(page, 'visible');
      await expect(gameOverTitle(page)).toBeVisible();
      if (kept) {
        await expect(watch(page)).toBeVisible();
        expect(await liveClips()).toBe(1);
        await watch(page).click();
        const url = await video.evaluate((v: HTMLVideoElement) => v.src);
        expect(await mediaLength(page, url)).toBeGreaterThan(0);
      } else {
        await expect(watch(page)).toHaveCount(0);
        await expect(video).toHaveCount(0);
        expect(await liveClips()).toBe(0);
      }
    });
  }

  test('the round ends at the same moment filmed or not', async ({ page }) => {
    await page.clock.install();
    await seedGame(page, true);
    await openHome(page);
    await pauseClock(page);
    const filmed = await timedRound(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.recordRounds', 'false'));
    await page.reload();
    await page.getByRole('switch', { name: 'Custom', exact: true }).waitFor();
    await pauseClock(page);
    const plain = await timedRound(page);
    expect(filmed).toBe(plain);
  });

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

test.describe('recording off', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('asks for no camera or microphone, in the settings, a round or game over', async ({
    page,
  }) => {
    const requests = await countDeviceRequests(page);
    await page.clock.install();
    await seedGame(page, false);
    await openHome(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await pauseClock(page);
    await startRound(page, 'Normal');
    await expect(dot(page)).toHaveCount(0);
    for (let word = 0; word < WORDS.length; word++) await correct(page).click();
    await runClockUntilVisible(page, gameOverTitle(page));
    await page.clock.runFor(5000);
    await expect(watch(page)).toHaveCount(0);
    expect(await requests()).toBe(0);
  });
});

test.describe('with the camera and microphone refused', () => {
  test.use({ permissions: [] });

  test('a round set to film plays unfilmed, and game over says why and turns it off', async ({
    page,
  }) => {
    await page.clock.install();
    await seedGame(page, true);
    await openHome(page);
    await pauseClock(page);
    await startRound(page, 'Normal');
    for (let word = 0; word < WORDS.length; word++) await correct(page).click();
    await runClockUntilVisible(page, gameOverTitle(page));
    await expect(page.getByRole('dialog')).toContainText(REFUSED);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 3');
    await expect(watch(page)).toHaveCount(0);
    expect(await stored(page, 'recordRounds')).toBe(false);
  });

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
