import { expect, test } from '@playwright/test';
import { openHome, seedStore, stored } from './helpers';

const rows = (page: import('@playwright/test').Page) => ({
  first: page.getByRole('group', { name: 'Categories, first row' }).getByRole('switch'),
  second: page.getByRole('group', { name: 'Categories, second row' }).getByRole('switch'),
});

for (const [platform, hidden, first, second] of [
  ['ios', false, 12, 19],
  ['ios', true, 8, 10],
  ['android', false, 9, 14],
  ['android', true, 8, 10],
] as const) {
  test(`shows ${first} and ${second} cards on ${platform} with adult content ${hidden ? 'hidden' : 'shown'}`, async ({
    page,
  }) => {
    await seedStore(page, { nsfw: hidden });
    await openHome(page, platform);
    await expect(rows(page).first).toHaveCount(first);
    await expect(rows(page).second).toHaveCount(second);
    await expect(page.getByRole('switch', { name: 'Custom', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  });
}

test('switches categories, counts their words, and keeps them across a restart', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByText('0 words', { exact: true }).first()).toBeVisible();
  const fears = page.getByRole('switch', { name: 'Fears' });
  await fears.click();
  await expect(fears).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('switch', { name: 'Weapons' }).click();
  await expect(page.getByText('136 words', { exact: true })).toBeVisible();
  expect(await stored(page, 'fearsBoolean')).toBe(true);
  await page.reload();
  await page.getByRole('switch', { name: 'Fears' }).waitFor();
  await expect(page.getByRole('switch', { name: 'Fears' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('136 words', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'All' })).not.toBeChecked();
});

test('the first frame of the home screen already shows the saved selection and the titles', async ({
  page,
}) => {
  await seedStore(page, { fearsBoolean: true });
  // What every frame showed, from the first one in which the home screen exists.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { frames_: string[] }).frames_ = frames;
    const look = () => {
      if (frames.length >= 3) return;
      if (document.querySelector('main.mv-home')) {
        const fears = document.querySelector('[role=switch][aria-label="Fears"]');
        frames.push(`${fears?.getAttribute('aria-checked') ?? 'no title'}`);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openHome(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { frames_: string[] }).frames_))
    .toEqual(['true', 'true', 'true']);
});

test('refuses to play with nothing selected, or with Custom and no custom words', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await expect(page.getByRole('dialog')).toContainText('Please select a category');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('switch', { name: 'Custom', exact: true }).click();
  await page.getByRole('button', { name: 'Play (Forehead)' }).click();
  await expect(page.getByRole('dialog')).toContainText('Add at least 1 custom word');
});

test('"All" selects every category and shows the total', async ({ page }) => {
  await openHome(page, 'android');
  await page.getByRole('switch', { name: 'All' }).click();
  await expect(page.getByText('2814 words', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Fears' })).toHaveAttribute('aria-checked', 'true');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test('shrinks a long title to 12 px and ends it with an ellipsis', async ({ page }) => {
    await openHome(page, 'ios');
    const title = page
      .getByRole('switch', { name: 'Sexy Actors And Actresses' })
      .locator('.mv-fit-text');
    await expect(title).toHaveCSS('font-size', '12px');
    await expect(title).toHaveCSS('text-overflow', 'ellipsis');
    await expect(title).toHaveCSS('-webkit-line-clamp', '4');
  });

  test('keeps square cards in rows that scroll sideways', async ({ page }) => {
    await openHome(page, 'ios');
    const row = page.getByRole('group', { name: 'Categories, second row' });
    const fits = await row.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
    expect(fits.scroll).toBeGreaterThan(fits.client * 3);
    const last = page.getByRole('switch', { name: 'Romance Novels' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    const box = await last.boundingBox();
    expect(Math.abs((box?.width ?? 0) - (box?.height ?? 1))).toBeLessThan(1);
  });
});
