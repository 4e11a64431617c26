import { expect, test } from '@playwright/test';
import { _buildCategoryWordCounts, CATEGORIES, CUSTOM, wordFilePath } from '../src/game/catalogue';
import { openHome, pauseClock, runClockUntilVisible, seedStore } from './helpers';

// The word files as the built game serves them, and what a round does when one is missing.

const listed = CATEGORIES.filter((c) => c.name !== CUSTOM).map((c) => c.name);

for (const [platform, total] of [
  ['android', 2814],
  ['ios', 2864],
] as const) {
  test(`every word file the game reads on ${platform} holds its card's count, ${total} in all`, async ({
    page,
  }) => {
    const isIOS = platform === 'ios';
    const counts = _buildCategoryWordCounts(isIOS);
    const files = listed.map((name) => ({
      path: wordFilePath(name, isIOS),
      words: counts.get(name),
    }));
    await openHome(page, platform);

    // Read from the page as the game reads them: relative to its base address, one by one,
    // split at every line feed.
    const found = await page.evaluate(
      async (paths) => {
        const out: { path: string; status: number; words: number }[] = [];
        for (const path of paths) {
          const response = await fetch(new URL(path, document.baseURI));
          out.push({
            path,
            status: response.status,
            words: (await response.text()).split('\n').length,
          });
        }
        return out;
      },
      files.map((f) => f.path),
    );

    expect(found).toEqual(files.map((f) => ({ path: f.path, status: 200, words: f.words })));
    expect(found.reduce((sum, f) => sum + f.words, 0)).toBe(total);
  });
}

test('a round whose word file is missing says so and closes when "Ok" is pressed', async ({
  page,
}) => {
  await page.route('**/assets/Fears.txt', (route) => route.fulfill({ status: 404 }));
  await seedStore(page, { fearsBoolean: true, christmasBoolean: true });
  await openHome(page);

  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Could not load the words');
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(alert).toBeHidden();
  await expect(page.locator('.mv-round')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Fears' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('switch', { name: 'Fears' }).click();
  await expect(page.getByRole('switch', { name: 'Fears' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

// Regression: the ready dialog used to open only once the words were in, so a slow load showed
// an empty round screen.
test('while the words are slow to come, the ready dialog stays up saying "Ready..."', async ({
  page,
}) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/Fears.txt', async (route) => {
    await held;
    await route.continue();
  });
  await seedStore(page, { fearsBoolean: true });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);

  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  const ready = page.getByRole('dialog', { name: 'Get ready' });
  await runClockUntilVisible(page, ready, 50);
  await expect(ready).toHaveText('Ready...');
  // Past the countdown's end: still up, still "Ready...".
  await page.clock.runFor(8000);
  await expect(ready).toHaveText('Ready...');
  await expect(page.getByRole('button', { name: 'Correct', exact: true })).toBeVisible();

  await expect(ready).toHaveAttribute('aria-busy', 'true');
  release();
  // The countdown starts again from the top once the words are in.
  await expect(ready).toHaveAttribute('aria-busy', 'false');
  await expect(ready).toHaveText('Ready...');
  for (const digit of ['3', '2', '1']) {
    await page.clock.runFor(1000);
    await expect(ready).toHaveText(digit);
  }
  await page.clock.runFor(1000);
  await expect(ready).toBeHidden();
  await expect(page.getByRole('timer')).toHaveText('1:30');
});
