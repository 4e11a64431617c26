import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  pauseClock,
  runClockUntilVisible,
  seedRawStore,
  seedStore,
  startRound,
  stored,
  watchForTrouble,
} from './helpers';

// Custom words are whatever the players type: markup, endless text, emoji, right-to-left
// script, control characters. They are kept exactly, shown as text, fitted into their boxes,
// and never run.

const LONG_PHRASE = 'Ten thousand characters of words '.repeat(304).slice(0, 10_000);
const LONG_WORD = 'W'.repeat(10_000);

/** Texts a one-line field takes as they are. */
const TYPABLE = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  LONG_PHRASE,
  LONG_WORD,
  '🎉 👨‍👩‍👧‍👦 🏳️‍🌈',
  'مرحبا بالعالم',
  'Right \u202Eto left\u202C override',
  'Tab\there, bell\u0007, escape\u001b, nothing\u0000',
];
/** Texts only a stored list brings: line breaks, which a one-line field cannot hold. */
const WITH_LINE_BREAKS = ['Line\nbreak', 'Carriage\r\nreturn', '\n'];

const field = (page: Page, n: number) => page.getByRole('textbox', { name: `${n}.`, exact: true });
const roundWord = (page: Page) => page.locator('.mv-round-word');
const cells = (page: Page) =>
  page.getByRole('list', { name: 'Words of the round' }).getByRole('listitem');

/** Fails if anything made from the words became markup, or the page can scroll sideways. */
async function expectNothingInjected(page: Page): Promise<void> {
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  const scripts = await page
    .locator('script')
    .evaluateAll((all) => all.filter((script) => (script.textContent ?? '').includes('alert(1)')));
  expect(scripts).toHaveLength(0);
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return {
      sideways: root.scrollWidth - window.innerWidth,
      down: root.scrollHeight - window.innerHeight,
    };
  });
  expect(overflow.sideways).toBeLessThanOrEqual(0);
  expect(overflow.down).toBeLessThanOrEqual(0);
}

/** Fails if the round's word box reaches past the screen. */
async function expectWordBoxOnScreen(page: Page): Promise<void> {
  const box = await roundWord(page).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no word box');
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

/**
 * Plays a round of the custom words alone, without repeats, guessing each: every word shows
 * exactly as stored, in a box on the screen; the result lists each once, in the order shown.
 */
async function playEveryWord(page: Page, words: readonly string[]): Promise<void> {
  await pauseClock(page);
  await startRound(page, 'Normal');
  const shown: string[] = [];
  for (let n = 0; n < words.length; n++) {
    const text = (await roundWord(page).textContent()) ?? '';
    expect(words).toContain(text);
    expect(shown).not.toContain(text);
    shown.push(text);
    await expect(page.locator('.mv-round-category')).toHaveText('Custom');
    await expectWordBoxOnScreen(page);
    await expectNothingInjected(page);
    await page.getByRole('button', { name: 'Correct' }).click();
  }
  await runClockUntilVisible(page, page.getByText(/^Game Over/));
  await expect(page.getByText(/^Game Over/)).toHaveText(`Game Over\nScore: ${words.length}`);
  expect(await cells(page).allTextContents()).toEqual(shown);
  // Each cell keeps to its place in the grid, whatever its word.
  const grid = page.getByRole('list', { name: 'Words of the round' });
  const gridWidth = await grid.evaluate((list) => list.scrollWidth - list.clientWidth);
  expect(gridWidth).toBeLessThanOrEqual(0);
  await expectNothingInjected(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
}

test('typed words are stored and shown exactly, fitted into their boxes, and never run', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  await seedStore(page, { customWordsBoolean: true, noDuplicates: true });
  await page.clock.install();
  await openHome(page);
  await expect(page.getByRole('switch', { name: 'Family Friendly Words 1' })).toBeVisible();

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  for (const [k, word] of TYPABLE.entries()) await field(page, k + 1).fill(word);
  await expectNothingInjected(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const list = [...TYPABLE, ...Array<string>(100 - TYPABLE.length).fill('')];
  await expect.poll(() => stored(page, 'customWords')).toEqual(list);
  await expect(
    page.getByRole('switch', { name: 'Custom', exact: true }).getByText(/^\d+ words$/),
  ).toHaveText(`${TYPABLE.length} words`);

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  for (const [k, word] of TYPABLE.entries()) await expect(field(page, k + 1)).toHaveValue(word);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await playEveryWord(page, TYPABLE);
  await trouble.expectNone();
});

test('stored words with line breaks are played exactly, and a save keeps them', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  const words = [...WITH_LINE_BREAKS, TYPABLE[0]];
  await seedRawStore(page, {
    customWords: JSON.stringify(words),
    customWordsBoolean: 'true',
    noDuplicates: 'true',
  });
  await page.clock.install();
  await openHome(page);
  await expect(page.getByRole('switch', { name: 'Family Friendly Words 1' })).toBeVisible();

  // A one-line field cannot show a line break; saving leaves the untouched entries as stored.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(field(page, 1)).toHaveValue('Linebreak');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect
    .poll(() => stored(page, 'customWords'))
    .toEqual([...words, ...Array<string>(100 - words.length).fill('')]);

  await playEveryWord(page, words);
  await trouble.expectNone();
});
