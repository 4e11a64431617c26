import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  startRound,
  uprightBox,
} from './helpers';

// The custom words page and the game-over screen on the small phones players use: nothing
// sits on the screen's edge, nothing stays hidden under "Save", every text can be read.

/** The contrast ratio of two opaque sRGB colours, as WCAG defines it (1 to 21). */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour of `selector`'s text and the opaque colour behind it: the first background that is
 * not transparent on the way up, with a translucent text blended over it.
 */
async function textOnBackground(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const [r, g, b, alpha = 1] = parse(getComputedStyle(element).color);
      let background = [0, 0, 0, 0];
      for (let node: Element | null = element; node && background[3] === 0;) {
        const [br, bg, bb, ba = 1] = parse(getComputedStyle(node).backgroundColor);
        background = [br, bg, bb, ba];
        node = node.parentElement;
      }
      const under = background.slice(0, 3);
      const text = [r, g, b].map((v, i) => alpha * v + (1 - alpha) * under[i]);
      return { text, background: under };
    });
}

async function openCustomWords(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('textbox')).toHaveCount(100);
}

for (const size of [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
]) {
  test.describe(`custom words at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the numbers and the typed text read at 4.5 : 1 or better', async ({ page }) => {
      await openCustomWords(page);
      await page.getByRole('textbox', { name: '1.', exact: true }).fill('Banana bread');
      for (const selector of ['.custom-text-field-number', '.custom-text-field-input']) {
        const { text, background } = await textOnBackground(page, selector);
        expect(contrast(text, background), selector).toBeGreaterThanOrEqual(4.5);
      }
    });

    test('every number and field keeps 8 px from the sides of the screen', async ({ page }) => {
      await openCustomWords(page);
      const rows = await page.locator('.custom-text-field-number').evaluateAll((numbers) =>
        numbers.map((number) => {
          const field = document.getElementById(number.getAttribute('for') ?? '');
          const n = number.getBoundingClientRect();
          const f = field?.getBoundingClientRect();
          return { number: n.left, gap: (f?.left ?? 0) - n.right, field: f?.right ?? Infinity };
        }),
      );
      expect(rows).toHaveLength(100);
      for (const [k, row] of rows.entries()) {
        expect(row.number, `number ${k + 1}`).toBeGreaterThanOrEqual(8);
        expect(row.gap, `between number and field ${k + 1}`).toBeGreaterThan(0);
        expect(row.field, `field ${k + 1}`).toBeLessThanOrEqual(size.width - 8);
      }
    });

    test('the column scrolls far enough that the last field comes out from under "Save"', async ({
      page,
    }) => {
      await openCustomWords(page);
      const body = page.locator('.custom-words-body');
      await body.evaluate((column) => column.scrollTo(0, column.scrollHeight));
      await expect
        .poll(() => body.evaluate((column) => column.scrollTop + column.clientHeight))
        .toBe(await body.evaluate((column) => column.scrollHeight));
      const save = await page.getByRole('button', { name: 'Save', exact: true }).boundingBox();
      const last = await page.getByRole('textbox', { name: '100.', exact: true }).boundingBox();
      if (!save || !last) throw new Error('not on screen');
      expect(last.y + last.height).toBeLessThanOrEqual(save.y);
    });
  });
}

// The game-over screen is turned a quarter clockwise: "Continue" stands at the bottom of the
// player's view, which is the screen's left edge. Its band is a fifth of the screen's width.
for (const { width, height, buttonHeight } of [
  { width: 360, height: 640, buttonHeight: 56 },
  { width: 320, height: 568, buttonHeight: 48 },
  { width: 430, height: 932, buttonHeight: 64 },
]) {
  test.describe(`game over at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test(`"Continue" keeps 8 px from the edge, ${buttonHeight} px high`, async ({ page }) => {
      await seedStore(page, { fearsBoolean: true, roundLength: 60 });
      await page.clock.install();
      await openHome(page);
      await pauseClock(page);
      await startRound(page, 'Normal');
      await page.getByRole('button', { name: 'Correct', exact: true }).click();
      await page.clock.runFor(61_000);
      const continueButton = page.getByRole('button', { name: 'Continue' });
      await runClockUntilVisible(page, continueButton);
      const box = await uprightBox(page, continueButton);
      // In the player's view the frame is `height` wide and `width` high.
      expect(box.x).toBeGreaterThanOrEqual(8);
      expect(box.x + box.width).toBeLessThanOrEqual(height - 8);
      expect(box.y).toBeGreaterThanOrEqual(8);
      expect(box.y + box.height).toBeLessThanOrEqual(width - 8);
      // Only as much lower as that needs, never narrower.
      expect(box.width).toBeCloseTo(200, 0);
      expect(box.height).toBeCloseTo(buttonHeight, 0);
    });
  });
}
