import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, openSettings } from './helpers';

// A browser tab turned to landscape (a Pixel 7 on its side). The game does not turn: its root
// is counter-rotated so that it stays portrait on the device, and what is drawn over the game
// and what scrolls in it must follow that turn, as the player sees it.

const LANDSCAPE = { width: 851, height: 393 };

/** Makes the browser report the device turned clockwise (its top edge to the right). */
async function turnClockwise(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(ScreenOrientation.prototype, 'angle', { get: () => 270 });
  });
}

/**
 * `target`'s box in the game's own (portrait) frame: its on-screen box taken back through the
 * app root's turn. Also its own laid-out size, which that box matches when `target` is drawn
 * upright in the game's frame, and the game's frame size.
 */
function boxInGameFrame(target: Locator) {
  return target.evaluate((element) => {
    const root = document.getElementById('root');
    if (!root || !(element instanceof HTMLElement)) throw new Error('no root');
    // The root sits at the viewport's corner and turns about it (transform-origin top left).
    const toGame = new DOMMatrix(getComputedStyle(root).transform).inverse();
    const r = element.getBoundingClientRect();
    const corners = [
      [r.left, r.top],
      [r.right, r.top],
      [r.left, r.bottom],
      [r.right, r.bottom],
    ].map(([x, y]) => toGame.transformPoint({ x, y }));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    return {
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
      width: element.offsetWidth,
      height: element.offsetHeight,
      frame: { width: root.offsetWidth, height: root.offsetHeight },
    };
  });
}

/** Checks that the open dialog stands upright in the game's frame, inside it, and closes it. */
async function expectUprightDialog(page: Page, message: Locator): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const ok = page.getByRole('button', { name: 'Ok' });
  // Its entrance animation scales it; measure it once it has settled.
  await expect
    .poll(() => dialog.evaluate((popup) => popup.getAnimations({ subtree: true }).length))
    .toBe(0);
  const popup = await boxInGameFrame(dialog);
  expect(popup.right - popup.left).toBeCloseTo(popup.width, 0);
  expect(popup.bottom - popup.top).toBeCloseTo(popup.height, 0);
  expect(popup.left).toBeGreaterThanOrEqual(0);
  expect(popup.top).toBeGreaterThanOrEqual(0);
  expect(popup.right).toBeLessThanOrEqual(popup.frame.width);
  expect(popup.bottom).toBeLessThanOrEqual(popup.frame.height);
  // Read in the game's frame, the message stands above "Ok".
  const text = await boxInGameFrame(message);
  const button = await boxInGameFrame(ok);
  expect(text.bottom).toBeLessThanOrEqual(button.top);
  await ok.click();
  await expect(dialog).toBeHidden();
}

/** A finger drawn in a straight line over the screen, as the touchscreen reports it. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const at = (i: number) => ({ x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const secondRow = (page: Page) => page.getByRole('group', { name: 'Categories, second row' });
const scrollLeft = (row: Locator) => row.evaluate((element) => element.scrollLeft);
const selectedCards = (page: Page) => page.locator('[role="switch"][aria-checked="true"]');

for (const turn of ['counter-clockwise', 'clockwise'] as const) {
  test.describe(`in a tab turned ${turn}`, () => {
    test.use({ viewport: LANDSCAPE });
    test.beforeEach(async ({ page }) => {
      if (turn === 'clockwise') await turnClockwise(page);
    });

    test('an error dialog turns with the game', async ({ page }) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Play (Normal)' }).click();
      await expectUprightDialog(page, page.getByText('Please select a category'));
      // Closed, it leaves the game to the player's taps.
      const fears = page.getByRole('switch', { name: 'Fears' });
      await fears.click();
      await expect(fears).toHaveAttribute('aria-checked', 'true');
    });

    test('an information dialog turns with the game', async ({ page }) => {
      await openHome(page);
      await openSettings(page);
      await page
        .getByRole('group', { name: 'Credits', exact: true })
        .getByRole('button', { name: 'View' })
        .click();
      await expectUprightDialog(page, page.getByText(/^Sound effects obtained from/));
    });

    test('a category row follows a swipe along it, and the swipe taps no card', async ({
      page,
    }) => {
      await openHome(page);
      const row = secondRow(page);
      const box = await row.boundingBox();
      if (!box) throw new Error('not on screen');
      // Along the row as the player sees it is up and down the screen. The finger moves from
      // the row's right end towards its left, as the player sees it: the cards follow it.
      const towardsStart = turn === 'counter-clockwise' ? 1 : -1;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const from = { x: centre.x, y: centre.y - towardsStart * 100 };
      await swipe(page, from, { x: 0, y: towardsStart * 200 });
      await expect.poll(() => scrollLeft(row)).toBeGreaterThan(0);
      expect(Math.abs((await scrollLeft(row)) - 200)).toBeLessThanOrEqual(1);
      // Back the other way, a shorter stretch.
      await swipe(page, centre, { x: 0, y: -towardsStart * 80 });
      expect(Math.abs((await scrollLeft(row)) - 120)).toBeLessThanOrEqual(1);
      await expect(selectedCards(page)).toHaveCount(0);
      // A tap still switches a card. (Now and then, on a loaded test machine, the browser makes
      // no click of a touch at all, whatever the page does; only then is the tap made again. A
      // click that the page swallowed would still count, and fail below.)
      const card = page.getByRole('switch', { name: 'Internet Memes 2' });
      await page.evaluate(() => {
        const counted = window as unknown as { clicks: number };
        counted.clicks = 0;
        window.addEventListener('click', () => counted.clicks++, true);
      });
      const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
      for (let attempt = 0; attempt < 3; attempt++) {
        await card.tap();
        const clicked = await expect
          .poll(clicks, { timeout: 1000 })
          .toBeGreaterThan(0)
          .then(() => true)
          .catch(() => false);
        if (clicked) break;
      }
      await expect(selectedCards(page)).toHaveCount(1);
    });
  });
}

test('upright, the rows keep the browser’s own scrolling', async ({ page }) => {
  await openHome(page);
  const row = secondRow(page);
  await expect(row).toHaveCSS('touch-action', 'auto');
  const box = await row.boundingBox();
  if (!box) throw new Error('not on screen');
  await swipe(page, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: -200, y: 0 });
  await expect.poll(() => scrollLeft(row)).toBeGreaterThan(100);
  await expect(selectedCards(page)).toHaveCount(0);
  // Turned to landscape, the game takes the swipes over; turned back, it hands them back.
  await page.setViewportSize(LANDSCAPE);
  await expect(row).toHaveCSS('touch-action', 'none');
  await page.setViewportSize({ width: LANDSCAPE.height, height: LANDSCAPE.width });
  await expect(row).toHaveCSS('touch-action', 'auto');
});
