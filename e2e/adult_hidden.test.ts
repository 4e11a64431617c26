import { expect, test } from '@playwright/test';
import { ADULT_CATEGORIES, categoryTitle } from '../src/game/catalogue';
import { openHome, pauseClock, seedStore, startRound } from './helpers';

// "Hide NSFW Content" is the last word on adult categories: whatever the store holds, their
// words never reach a round while it is on.

const adultTitles = new Set(ADULT_CATEGORIES.map(categoryTitle));

// Regression: "All" stores every flag on, and the next start used to select the hidden adult
// categories from those flags: the total jumped and their words came up in the next round.
test('"All" with adult content hidden keeps adult words out after a restart', async ({ page }) => {
  test.slow(); // 150 judged words
  await seedStore(page, { nsfw: true, customWords: ['Grandma'] });
  await page.clock.install();
  await openHome(page, 'android');
  await page.getByRole('switch', { name: 'All' }).click();
  const total = page.getByText('1721 words', { exact: true });
  await expect(total).toBeVisible();

  await page.reload();
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
  await expect(total).toBeVisible();

  await pauseClock(page);
  await startRound(page, 'Normal');
  const categories = new Set<string>();
  for (let draw = 0; draw < 150; draw++) {
    categories.add((await page.locator('.mv-round-category').textContent()) ?? '');
    await page.getByRole('button', { name: 'Correct', exact: true }).click();
  }
  expect([...categories].filter((title) => adultTitles.has(title))).toEqual([]);
  // Drawn from across the selection, so the check above saw more than one list.
  expect(categories.size).toBeGreaterThan(5);
});
