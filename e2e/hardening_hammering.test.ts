import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  startRound,
  watchForTrouble,
} from './helpers';

// Players who tap faster than the game can draw, and a device that shakes all round: each
// word is judged once, the score is what the result shows, and a round opens and ends once.

const gameOverTitle = (page: Page) => page.getByText(/^Game Over/);
const cells = (page: Page) =>
  page.getByRole('list', { name: 'Words of the round' }).getByRole('listitem');
const greenCells = (page: Page) => cells(page).getByRole('img', { name: 'Correct' });
/** Every page on the stack, the home screen included. */
const pages = (page: Page) => page.locator('#root > .page');

/** Only "Custom" on, three custom words, no repeats: the round runs out after three words. */
async function threeWordRound(page: Page): Promise<void> {
  await seedStore(page, {
    customWords: ['A', 'B', 'C'],
    customWordsBoolean: true,
    noDuplicates: true,
  });
  await page.clock.install();
  await openHome(page);
  await expect(page.getByRole('switch', { name: 'Custom', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await pauseClock(page);
}

/** The result of a three-word round where every word was guessed, shown once. */
async function expectAllThreeGuessed(page: Page): Promise<void> {
  await runClockUntilVisible(page, gameOverTitle(page));
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 3');
  await expect(cells(page)).toHaveCount(3);
  expect((await cells(page).allTextContents()).sort()).toEqual(['A', 'B', 'C']);
  await expect(greenCells(page)).toHaveCount(3);
  await expect(page.locator('.mv-over')).toHaveCount(1);
  await expect(pages(page)).toHaveCount(3);
}

async function continueHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
}

const hammers: Record<string, (page: Page) => Promise<void>> = {
  // Every tap handled before the game has drawn anything.
  'all in one task': (page) =>
    page.evaluate(() => {
      const correct = document.querySelector<HTMLElement>('[aria-label="Correct"]');
      for (let n = 0; n < 500; n++) correct?.click();
    }),
  // Each tap its own event, as the browser delivers input, with a redraw possible between.
  'one task each': (page) =>
    page.evaluate(async () => {
      const correct = document.querySelector<HTMLElement>('[aria-label="Correct"]');
      const channel = new MessageChannel();
      for (let n = 0; n < 500; n++) {
        await new Promise((next) => {
          channel.port1.onmessage = next;
          channel.port2.postMessage(n);
        });
        correct?.click();
      }
    }),
  // Real touches on the spot where "Correct" was, whatever lies there by then.
  'touches on the screen': async (page) => {
    const box = await page.getByRole('button', { name: 'Correct' }).boundingBox();
    if (!box) throw new Error('"Correct" is not on screen');
    for (let n = 0; n < 500; n++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    }
  },
};

for (const [delivery, hammer] of Object.entries(hammers)) {
  test(`500 taps on "Correct", ${delivery}: each word judged once, one game-over page`, async ({
    page,
  }) => {
    test.slow(delivery === 'touches on the screen', 'each touch is a round trip to the browser');
    const trouble = await watchForTrouble(page);
    await threeWordRound(page);
    await startRound(page, 'Normal');
    await hammer(page);
    await expectAllThreeGuessed(page);
    await continueHome(page);
    await trouble.expectNone();
  });
}

/** Taps the middle of each box in turn, as quickly as touches can follow each other. */
async function tapAll(page: Page, names: readonly string[]): Promise<void> {
  // Measured before the first tap: once a round opens, the home screen no longer takes input.
  const boxes = await Promise.all(
    names.map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
  );
  for (const box of boxes) {
    if (!box) throw new Error('a play button is not on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const doubleTaps: Record<string, (page: Page) => Promise<void>> = {
  'a double click on "Play (Normal)"': (page) =>
    page.getByRole('button', { name: 'Play (Normal)' }).dblclick(),
  'two quick touches on "Play (Normal)"': (page) =>
    tapAll(page, ['Play (Normal)', 'Play (Normal)']),
  '"Play (Normal)" and at once "Play (Forehead)"': (page) =>
    tapAll(page, ['Play (Normal)', 'Play (Forehead)']),
};

for (const [taps, doubleTap] of Object.entries(doubleTaps)) {
  test(`${taps} opens one round, and "Continue" leads home`, async ({ page }) => {
    const trouble = await watchForTrouble(page);
    await threeWordRound(page);
    await doubleTap(page);
    await runClockUntilVisible(page, page.getByRole('timer'), 50);
    await expect(page.locator('.mv-round')).toHaveCount(1);
    await expect(pages(page)).toHaveCount(2);

    await page.clock.runFor(4000);
    for (let n = 0; n < 3; n++) await page.getByRole('button', { name: 'Correct' }).click();
    await expectAllThreeGuessed(page);
    await continueHome(page);
    await trouble.expectNone();
  });
}

// With repeats and three words, so that every word comes again and again: each judgement is
// a cell of its own, and the green cells are the score.
test('accelerometer noise at 100 Hz for a whole forehead round keeps the score true', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  await seedStore(page, {
    customWordsBoolean: true,
    customWords: ['Ant', 'Bee', 'Cat'],
    roundLength: 60,
    noDuplicates: false,
  });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
  await startRound(page, 'Forehead');

  // A reading every 10 ms of the page's clock, z uniform in -12..12 m/s² from a fixed seed;
  // the clock runs these in turn with the round's own timers.
  await page.evaluate((seed) => {
    let state = seed >>> 0;
    const next = () => {
      // mulberry32
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    setInterval(() => {
      const reading = { x: 0, y: 0, z: -12 + 24 * next() };
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: reading }),
      );
    }, 10);
  }, 20240611);
  await page.clock.runFor(61_000);
  await runClockUntilVisible(page, gameOverTitle(page));
  const judged = await cells(page).count();
  const score = await greenCells(page).count();
  expect(judged).toBeGreaterThan(10);
  // Regression: a word judged again used to repaint its earlier cells with its latest outcome.
  expect(score).toBeGreaterThan(0);
  expect(judged - score).toBeGreaterThan(0);
  await expect(gameOverTitle(page)).toHaveText(`Game Over\nScore: ${score}`);
  await expect(cells(page).getByRole('img', { name: 'Skipped' })).toHaveCount(judged - score);
  await expect(page.locator('.mv-over')).toHaveCount(1);
  await continueHome(page);
  await trouble.expectNone();
});
