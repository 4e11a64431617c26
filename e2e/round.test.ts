import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  startRound,
  tilt,
  uprightBox,
} from './helpers';

// Whole rounds as players play them: from a play button on the home screen through the ready
// dialog, the words and the timer, to the game-over screen. The page's clock is Playwright's,
// paused once the home screen is up, so that a round moves only as a test runs time on.

const GREY_800 = 'rgb(66, 66, 66)';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(158, 158, 158)';
const GREY_600 = 'rgb(117, 117, 117)';
const BLACK = 'rgb(0, 0, 0)';

/** m/s² along the axis out of the screen. */
const FACE_DOWN = -9.8;
const UPRIGHT = 0;
const FACE_UP = 9.8;

const round = (page: Page) => page.locator('.mv-round');
const timer = (page: Page) => page.getByRole('timer');
const word = (page: Page) => round(page).locator('.mv-round-word');
const score = (page: Page) => round(page).getByText(/^Score: \d+$/);
const correctArea = (page: Page) => page.getByRole('button', { name: 'Correct', exact: true });
const skipArea = (page: Page) => page.getByRole('button', { name: 'Skip', exact: true });
const gameOverTitle = (page: Page) => page.getByText(/^Game Over/);
const gameOverCells = (page: Page) =>
  page.getByRole('list', { name: 'Words of the round' }).getByRole('listitem');

const wordText = async (page: Page) => (await word(page).textContent()) ?? '';

/** Opens the home screen with `seed` stored and the clock paused, ready for a play button. */
async function openPausedHome(page: Page, seed: Record<string, unknown>): Promise<void> {
  await seedStore(page, seed);
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
}

/**
 * Waits until the page's fonts have loaded and the texts are fitted again in them: a text
 * measured while its font arrives would be measured in the font it was not fitted in.
 */
async function fontsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A task later (the page's clock is paused, so no timer): the refit has run.
    await new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(undefined);
    });
  });
}

/** The stored list of 100 custom words: `entries` at their 0-based places, "" elsewhere. */
const customWords = (entries: Record<number, string>) =>
  Array.from({ length: 100 }, (_, k) => entries[k] ?? '');

test('a normal round runs from the ready dialog to the game-over screen and back home', async ({
  page,
}) => {
  await openPausedHome(page, { fearsBoolean: true, roundLength: 60, noDuplicates: true });

  await startRound(page, 'Normal');
  await expect(timer(page)).toHaveText('1:00');
  await expect(round(page)).toHaveCSS('background-color', GREY_800);
  const judged: string[] = [];
  for (const area of [correctArea, skipArea, correctArea]) {
    judged.push(await wordText(page));
    await area(page).click();
  }
  await expect(score(page)).toHaveText('Score: 2');

  await page.clock.runFor(50_000);
  await expect(timer(page)).toHaveText('0:11');
  await expect(timer(page)).toHaveCSS('color', BLACK);
  await page.clock.runFor(1000);
  await expect(timer(page)).toHaveText('0:10');
  await expect(timer(page)).toHaveCSS('color', RED);
  await page.clock.runFor(9000);
  await expect(timer(page)).toHaveText('0:01');
  const unjudged = await wordText(page);

  await page.clock.runFor(1000);
  await runClockUntilVisible(page, gameOverTitle(page));
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 2');
  await expect(gameOverCells(page)).toHaveText(judged);
  expect(judged).not.toContain(unjudged);
  // The round beneath ended at 0:00, with its last word unjudged.
  await expect(round(page).locator('.mv-round-timer')).toHaveText('0:00');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(round(page)).toHaveCount(0);
  await expect(gameOverTitle(page)).toHaveCount(0);
  const fears = page.getByRole('switch', { name: 'Fears' });
  await fears.click();
  await expect(fears).toHaveAttribute('aria-checked', 'false');
});

test('a forehead round is judged by tilting: down is correct, up skips, upright brings the next word', async ({
  page,
}) => {
  await openPausedHome(page, { fearsBoolean: true, noDuplicates: true });

  await startRound(page, 'Forehead');
  await expect(
    page.getByText('Tilt down for correct. Tilt up for skip. Back to center for new word.'),
  ).toBeVisible();
  await expect(correctArea(page)).toHaveCount(0);
  await expect(skipArea(page)).toHaveCount(0);
  const first = await wordText(page);

  await tilt(page, FACE_DOWN);
  await expect(round(page)).toHaveCSS('background-color', GREEN);
  await expect(score(page)).toHaveText('Score: 1');
  await expect(word(page)).toHaveText(first);

  await tilt(page, UPRIGHT);
  await expect(round(page)).toHaveCSS('background-color', GREY_800);
  await expect(word(page)).not.toHaveText(first);
  const second = await wordText(page);

  await tilt(page, FACE_UP);
  await expect(round(page)).toHaveCSS('background-color', RED);
  await expect(word(page)).toHaveText(second);
  await tilt(page, UPRIGHT);
  await expect(round(page)).toHaveCSS('background-color', GREY_800);
  await expect(word(page)).not.toHaveText(second);
  await expect(score(page)).toHaveText('Score: 1');
});

test('with skips off, a tilt up does nothing in a forehead round', async ({ page }) => {
  await openPausedHome(page, { fearsBoolean: true, allowSkips: false, noDuplicates: true });

  await startRound(page, 'Forehead');
  const first = await wordText(page);
  await tilt(page, FACE_UP);
  await tilt(page, UPRIGHT);
  // The next reading is heard: the tilt up before it left the word armed and on screen.
  await tilt(page, FACE_DOWN);
  await expect(round(page)).toHaveCSS('background-color', GREEN);
  await expect(score(page)).toHaveText('Score: 1');
  await expect(word(page)).toHaveText(first);
});

test('with skips off, the skip area is grey and a tap on it changes nothing', async ({ page }) => {
  await openPausedHome(page, { fearsBoolean: true, allowSkips: false, noDuplicates: true });

  await startRound(page, 'Normal');
  await expect(skipArea(page)).toHaveCSS('background-color', GREY);
  await expect(skipArea(page).getByText('(Skip)')).toHaveCSS('color', GREY_600);
  await expect(skipArea(page).locator('path')).toHaveAttribute('fill', '#757575');
  await expect(skipArea(page)).toBeDisabled();
  const first = await wordText(page);

  // A player's tap lands whatever the area's state: no waiting for it to be enabled.
  await skipArea(page).click({ force: true });
  await correctArea(page).click();
  // Only "Correct" judged, and it judged the word shown since the round began.
  await expect(score(page)).toHaveText('Score: 1');
  await expect(word(page)).not.toHaveText(first);
  await page.clock.runFor(91_000);
  await runClockUntilVisible(page, gameOverTitle(page));
  await expect(gameOverCells(page)).toHaveText([first]);
});

test('seven judged words fill two rows of three and one cell of the third', async ({ page }) => {
  const seven = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven'];
  await openPausedHome(page, {
    customWordsBoolean: true,
    customWords: customWords(Object.fromEntries(seven.entries())),
    noDuplicates: true,
  });

  await startRound(page, 'Normal');
  const judged: { text: string; correct: boolean }[] = [];
  for (let k = 0; k < 7; k++) {
    const correct = k % 3 !== 1;
    judged.push({ text: await wordText(page), correct });
    await (correct ? correctArea : skipArea)(page).click();
  }
  // The seventh tap found the pool empty and ended the round at once.
  await runClockUntilVisible(page, gameOverTitle(page));
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 5');
  const cells = gameOverCells(page);
  await expect(cells).toHaveText(judged.map((j) => j.text));
  for (const [k, { correct }] of judged.entries()) {
    await expect(cells.nth(k).getByRole('img')).toHaveAccessibleName(
      correct ? 'Correct' : 'Skipped',
    );
    await expect(cells.nth(k).getByRole('img')).toHaveCSS(
      'background-color',
      correct ? GREEN : 'rgb(204, 0, 0)',
    );
  }

  const boxes = await Promise.all(judged.map((_, k) => uprightBox(page, cells.nth(k))));
  const rows = [boxes.slice(0, 3), boxes.slice(3, 6), boxes.slice(6)];
  for (const row of rows) {
    for (const cell of row) {
      expect(cell.y).toBeCloseTo(row[0].y, 0);
      expect(cell.width / cell.height).toBeCloseTo(5, 1);
    }
    // Left to right, 10 apart.
    for (let k = 1; k < row.length; k++) {
      expect(row[k].x - (row[k - 1].x + row[k - 1].width)).toBeCloseTo(10, 0);
    }
  }
  // Top to bottom, 10 apart; the last cell under the first.
  expect(rows[1][0].y - (rows[0][0].y + rows[0][0].height)).toBeCloseTo(10, 0);
  expect(rows[2][0].y - (rows[1][0].y + rows[1][0].height)).toBeCloseTo(10, 0);
  expect(rows[2][0].x).toBeCloseTo(rows[0][0].x, 0);

  // Each cell is a switch named by its word and judgement; a tap flips it.
  const second = cells.nth(1).getByRole('switch');
  await expect(second).toHaveAccessibleName(`${judged[1].text}, skipped`);
  await second.click();
  await expect(second).toHaveAccessibleName(`${judged[1].text}, correct`);
  await expect(cells.nth(1).getByRole('img')).toHaveCSS('background-color', GREEN);
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 6');
});

test('the round is drawn a quarter turn clockwise and names the category by its title', async ({
  page,
}) => {
  await openPausedHome(page, { familyFriendlyWords1Boolean: true });

  await startRound(page, 'Normal');
  await expect(round(page).getByText('Family Friendly Words 1', { exact: true })).toBeVisible();

  // Read upright with the device's top edge to the left: the game's top line runs down the
  // viewport's right edge, the tap column lies along its bottom, the timer near its left.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
  const scoreBox = await score(page).boundingBox();
  const timerBox = await timer(page).boundingBox();
  const skip = await skipArea(page).boundingBox();
  const correct = await correctArea(page).boundingBox();
  if (!back || !scoreBox || !timerBox || !skip || !correct) throw new Error('not on screen');

  expect(back.x + back.width).toBeGreaterThan(viewport.width - 60);
  expect(back.y).toBeLessThan(60);
  expect(back.height).toBeGreaterThanOrEqual(35);
  // The score stands at the right end of the top line: down the right edge, above the taps.
  expect(scoreBox.x + scoreBox.width).toBeGreaterThan(viewport.width - 60);
  expect(scoreBox.y).toBeGreaterThan(viewport.height / 2);
  expect(scoreBox.y + scoreBox.height).toBeLessThanOrEqual(skip.y + 1);
  // The tap column: the bottom quarter of the viewport, "Skip" on the right half.
  for (const area of [skip, correct]) {
    expect(area.y).toBeCloseTo(viewport.height * 0.75, -1);
    expect(area.y + area.height).toBeCloseTo(viewport.height, 0);
    expect(area.width).toBeCloseTo(viewport.width / 2, 0);
  }
  expect(skip.x).toBeGreaterThan(correct.x);
  expect(timerBox.x + timerBox.width).toBeLessThan(viewport.width / 3);
  // The timer's text runs down the viewport: its box is taller than it is wide.
  expect(timerBox.height).toBeGreaterThan(timerBox.width);
});

test('a long phrase shrinks to fit in four lines and never breaks a word', async ({ page }) => {
  const phrase =
    'Supercalifragilisticexpialidocious And A Very Long Phrase Indeed For The Forehead';
  await openPausedHome(page, {
    customWordsBoolean: true,
    customWords: customWords({ 0: phrase }),
  });

  await startRound(page, 'Forehead');
  await expect(word(page)).toHaveText(phrase);
  await expect(round(page).getByText('Custom', { exact: true })).toBeVisible();
  await fontsSettled(page);
  const fit = await word(page)
    .locator('.mv-fit-text')
    .evaluate((span) => {
      const text = span.firstChild;
      if (!(text instanceof Text)) throw new Error('no text');
      // Along the lines the text keeps inside the padding; across them inside the area (a
      // glyph may stand a little beyond its line's height).
      const along = span.getBoundingClientRect();
      const across = (span.parentElement ?? span).getBoundingClientRect();
      const size = parseFloat(getComputedStyle(span).fontSize);
      const linesPerWord: number[] = [];
      const outside: string[] = [];
      const lines = new Set<number>();
      let at = 0;
      for (const piece of text.data.split(' ')) {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + piece.length);
        const rects = [...range.getClientRects()];
        linesPerWord.push(rects.length);
        for (const rect of rects) {
          // Turned a quarter clockwise: each line of text is a column of the viewport.
          lines.add(Math.round(rect.right));
          const within =
            rect.top >= along.top - 1 &&
            rect.bottom <= along.bottom + 1 &&
            rect.left >= across.left &&
            rect.right <= across.right;
          if (!within) outside.push(piece);
        }
        at += piece.length + 1;
      }
      return { size, linesPerWord, outside, lines: lines.size, unit: innerWidth / 100 };
    });
  expect(fit.size).toBeLessThan(38 * fit.unit);
  expect(fit.size).toBeGreaterThanOrEqual(12);
  expect(fit.linesPerWord.every((n) => n === 1)).toBe(true);
  expect(fit.lines).toBeLessThanOrEqual(4);
  expect(fit.outside).toEqual([]);
});

for (const [kind, text] of [
  ['a word wider than the card', 'Pneumonoultramicroscopicsilicovolcanoconiosis'],
  ['a phrase that needs several lines', 'The Quick Brown Fox Jumps Over The Lazy Dog Twice'],
  ['a short word', 'Hi'],
  ['a phrase with hyphens', 'Spider-Man: Into the Spider-Verse, Again and Again'],
  ['a phrase on two lines of its own', 'Sit\non my face'],
] as const) {
  test(`draws ${kind} at the largest size that fits`, async ({ page }) => {
    await openPausedHome(page, { customWordsBoolean: true, customWords: customWords({ 0: text }) });
    await startRound(page, 'Normal');
    await expect(word(page)).toHaveText(text);
    await fontsSettled(page);
    const sizes = await word(page)
      .locator('.mv-fit-text')
      .evaluate((span) => {
        const box = span.parentElement;
        if (!box) throw new Error('no box');
        const style = getComputedStyle(box);
        const room =
          box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const fits = (size: number) => {
          span.style.fontSize = `${size}px`;
          const lines = Math.round(span.scrollHeight / (size * 1.2));
          return (
            span.scrollHeight <= room + 0.5 &&
            span.scrollWidth <= span.clientWidth + 0.5 &&
            lines <= 4
          );
        };
        const size = parseFloat(getComputedStyle(span).fontSize);
        const result = { size, fits: fits(size), larger: fits(size + 1) };
        span.style.fontSize = `${size}px`;
        return result;
      });
    const start = (25 * (page.viewportSize()?.width ?? 0)) / 100;
    expect(sizes.fits).toBe(true);
    if (sizes.size < Math.ceil(start) - 1) expect(sizes.larger).toBe(false);
    else expect(sizes.size).toBeCloseTo(start, 0);
  });
}

test('a round of only "Custom" plays exactly the saved words', async ({ page }) => {
  const saved = customWords({ 2: 'Third Field Word', 49: 'Fiftieth Field Word' });
  await openPausedHome(page, { customWordsBoolean: true, customWords: saved, noDuplicates: true });

  await startRound(page, 'Normal');
  const played = [await wordText(page)];
  await correctArea(page).click();
  played.push(await wordText(page));
  await correctArea(page).click();

  await runClockUntilVisible(page, gameOverTitle(page));
  expect(played.toSorted()).toEqual(['Fiftieth Field Word', 'Third Field Word']);
  await expect(gameOverCells(page)).toHaveText(played);
});
