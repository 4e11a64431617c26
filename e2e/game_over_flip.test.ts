import { expect, test, type Page } from '@playwright/test';
import { openHome, pauseClock, runClockUntilVisible, seedStore, startRound } from './helpers';

// Putting a misjudged word right: a tap on a game-over cell flips its judgement and the score
// follows; scrolling the list, or a press that wanders, flips nothing.

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(204, 0, 0)';

const gameOverTitle = (page: Page) => page.getByText(/^Game Over/);
const grid = (page: Page) => page.getByRole('list', { name: 'Words of the round' });
const cell = (page: Page, name: string) => grid(page).getByRole('switch', { name, exact: true });
const tap = (page: Page, name: 'Correct' | 'Skip') =>
  page.getByRole('button', { name, exact: true }).click();

/** A round of custom words only, judged by `taps` in turn, run on to its game-over page. */
async function playRound(
  page: Page,
  words: string[],
  taps: Array<'Correct' | 'Skip'>,
  noDuplicates = true,
): Promise<string[]> {
  await seedStore(page, { customWordsBoolean: true, customWords: words, noDuplicates });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
  await startRound(page, 'Normal');
  const shown: string[] = [];
  for (const area of taps) {
    shown.push((await page.locator('.mv-round-word').textContent()) ?? '');
    await tap(page, area);
  }
  await page.clock.runFor(91_000);
  await runClockUntilVisible(page, gameOverTitle(page));
  return shown;
}

test('a tap flips a cell between correct and skipped, and the score follows', async ({ page }) => {
  const [first, second] = await playRound(page, ['Stonks', 'Yeet', 'Mood'], ['Correct', 'Skip']);
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 1');
  const skipped = cell(page, `${second}, skipped`);
  await expect(skipped).toHaveAttribute('aria-checked', 'false');

  await skipped.click();
  const nowCorrect = cell(page, `${second}, correct`);
  await expect(nowCorrect).toHaveAttribute('aria-checked', 'true');
  await expect(nowCorrect.getByRole('img')).toHaveCSS('background-color', GREEN);
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 2');

  await cell(page, `${first}, correct`).click();
  await expect(cell(page, `${first}, skipped`).getByRole('img')).toHaveCSS('background-color', RED);
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 1');

  // From the keyboard too.
  await nowCorrect.focus();
  await page.keyboard.press('Space');
  await expect(cell(page, `${second}, skipped`)).toBeFocused();
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 0');
  // The order of the cells never changes.
  await expect(grid(page).getByRole('listitem')).toHaveText([first, second]);
});

test('a swipe scrolls the list and flips nothing; a wandering press flips nothing either', async ({
  page,
}) => {
  // One word with repeats allowed: 30 judgements, ten rows, more than the box shows.
  await playRound(page, ['Stonks'], Array<'Correct'>(30).fill('Correct'), false);
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 30');
  const list = grid(page);
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  const switches = list.getByRole('switch');
  await expect(switches).toHaveCount(30);

  // The list runs down the page as the player sees it, which is from the screen's right to
  // its left: a finger moving right drags the content back up, towards its end.
  const box = await list.boundingBox();
  if (!box) throw new Error('not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (i: number) => ({ x: box.x + 40 + i * 15, y });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(scrollTop).toBeGreaterThan(100);

  // A mouse press that moves 30 px within one cell, and one during which the list scrolls a
  // little under a still pointer: neither is a tap.
  // The cell in the middle of the box, as the list now stands.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const underCentre = () =>
    page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="switch"]')?.ariaLabel,
      centre,
    );
  expect(await underCentre()).toBe('Stonks, correct');
  const wanderingPresses = [
    async () => {
      await page.mouse.move(centre.x, centre.y - 15);
      await page.mouse.down();
      await page.mouse.move(centre.x, centre.y + 15, { steps: 5 });
      await page.mouse.up();
    },
    async () => {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await list.evaluate((element) => (element.scrollTop += 3));
      await page.mouse.up();
    },
  ];
  for (const press of wanderingPresses) {
    await press();
    await expect(list.getByRole('switch', { checked: false })).toHaveCount(0);
    await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 30');
  }
  // A still tap on the same cell does flip it.
  await page.mouse.click(centre.x, centre.y);
  await expect(list.getByRole('switch', { checked: false })).toHaveCount(1);
  expect(await underCentre()).toBe('Stonks, skipped');
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 29');
});
