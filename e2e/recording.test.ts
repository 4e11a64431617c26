import { stat } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, harness, mediaLength, test } from './recording_fixture';

// The round recorder and the clip player, with Chromium's fake camera and microphone. A
// recording runs in real time: each one here is a second or a few long.

/** Records for about `ms` milliseconds of real time; the clip and the span the page measured. */
async function record(page: Page, ms: number) {
  expect(await harness(page, 'prepare')).toBe('granted');
  const startedAt = await page.evaluate(() => performance.now());
  expect(await harness(page, 'start')).toBe('granted');
  await page.waitForTimeout(ms);
  const clip = await harness(page, 'stop');
  const span = (await page.evaluate(() => performance.now())) - startedAt;
  if (!clip) throw new Error('No clip');
  return { clip, span };
}

const seconds = (ms: number) => `0:${String(Math.round(ms / 1000)).padStart(2, '0')}`;

test.describe('with the camera and microphone allowed', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test('a recording of a few seconds is a clip of that span, small enough, that plays back', async ({
    page,
    openHarness,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHarness();
    expect(await harness(page, 'permission')).toBe('granted');
    const { clip, span } = await record(page, 3000);
    // Chromium's type: it records MP4 only with VP9 inside, no H.264 with AAC.
    expect(clip.mimeType).toBe('video/webm;codecs=vp8,opus');
    // The recorder's own span lies within the one the page saw around it.
    expect(clip.durationMs).toBeGreaterThan(2500);
    expect(clip.durationMs).toBeLessThanOrEqual(span);
    expect(Math.abs((await mediaLength(page, clip.url)) - clip.durationMs)).toBeLessThan(500);
    // At this rate a 3-minute round stays under 25 MB.
    expect((clip.size / clip.durationMs) * 180_000).toBeLessThan(25e6);
    // The camera and microphone are closed once the recording has stopped.
    expect(await harness(page, 'liveTracks')).toBe(0);

    await harness(page, 'openPlayer');
    const timer = page.getByRole('timer');
    const total = seconds(clip.durationMs);
    await expect(timer).toHaveText(`0:00 / ${total}`);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    // It plays to its end, and "Play" comes back.
    await expect(timer).toHaveText(`${total} / ${total}`, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    const video = page.getByLabel('The round');
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.ended])).toEqual([
      640,
      true,
    ]);
    expect(errors).toEqual([]);
  });

  test('the clip stands on the screen as it was filmed, inside the page turned like the round', async ({
    page,
    openHarness,
  }) => {
    await openHarness();
    await record(page, 1000);
    await harness(page, 'openPlayer');
    const video = page.getByLabel('The round');
    await expect(video).toBeVisible();
    // The turns of the video and of every box around it add up to none.
    const turns = await video.evaluate((element) => {
      let matrix = new DOMMatrix();
      for (let at: Element | null = element; at; at = at.parentElement) {
        const transform = getComputedStyle(at).transform;
        if (transform !== 'none') matrix = new DOMMatrix(transform).multiply(matrix);
      }
      return [matrix.a, matrix.b, matrix.c, matrix.d].map((v) => Math.round(v * 1000) / 1000);
    });
    expect(turns).toEqual([1, 0, 0, 1]);
    // The page itself reads sideways, like the round: "Play" runs down the screen.
    const play = await page.getByRole('button', { name: 'Play' }).boundingBox();
    expect(play && play.height > play.width).toBe(true);
  });

  test('"Share" downloads the clip, named for its round, where no share sheet takes files', async ({
    page,
    openHarness,
  }) => {
    await openHarness();
    const { clip } = await record(page, 1000);
    await harness(page, 'openPlayer');
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^mivvenda-round-\d{4}-\d\d-\d\d-\d{4}\.webm$/);
    expect((await stat(await download.path())).size).toBe(clip.size);
    await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  test('"Share" hands the clip to the share sheet where it takes files', async ({
    page,
    openHarness,
  }) => {
    await page.addInitScript(() => {
      const offered: Array<{ name: string; type: string; size: number }> = [];
      Object.assign(window, { offered });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            offered.push({ name: file.name, type: file.type, size: file.size });
        },
      });
    });
    await openHarness();
    const { clip } = await record(page, 1000);
    await harness(page, 'openPlayer');
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { offered: unknown[] }).offered))
      .toEqual([
        {
          name: expect.stringMatching(/^mivvenda-round-\d{4}-\d\d-\d\d-\d{4}\.webm$/),
          type: 'video/webm',
          size: clip.size,
        },
      ]);
    expect(downloads).toEqual([]);
  });

  test('a permission withdrawn mid-recording leaves the clip recorded until then', async ({
    page,
    context,
    openHarness,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHarness();
    expect(await harness(page, 'start')).toBe('granted');
    await page.waitForTimeout(1500);
    // Chromium ends the camera and microphone tracks, as when another app takes them.
    await context.clearPermissions();
    await expect.poll(() => harness(page, 'liveTracks')).toBe(0);
    const clip = await harness(page, 'stop');
    expect(clip?.durationMs).toBeGreaterThan(1000);
    expect(
      Math.abs((await mediaLength(page, clip?.url ?? '')) - (clip?.durationMs ?? 0)),
    ).toBeLessThan(500);
    expect(errors).toEqual([]);
  });

  test('released, the clip is gone and the devices are closed', async ({ page, openHarness }) => {
    await openHarness();
    const { clip } = await record(page, 1000);
    await harness(page, 'prepare');
    expect(await harness(page, 'liveTracks')).toBe(2);
    await harness(page, 'release');
    expect(await harness(page, 'liveTracks')).toBe(0);
    const fetched = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'read',
          () => 'gone',
        ),
      clip.url,
    );
    expect(fetched).toBe('gone');
  });
});

test.describe('with the camera and microphone refused', () => {
  test.use({ permissions: [] });

  test('asking, checking and starting all say refused, and nothing is recorded', async ({
    page,
    openHarness,
  }) => {
    await openHarness();
    expect(await harness(page, 'requestPermission')).toBe('refused');
    expect(await harness(page, 'permission')).toBe('refused');
    expect(await harness(page, 'start')).toBe('refused');
    expect(await harness(page, 'stop')).toBeNull();
    expect(await harness(page, 'liveTracks')).toBe(0);
  });
});
