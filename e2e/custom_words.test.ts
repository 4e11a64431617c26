import { expect, test, type Page } from '@playwright/test';

// The players' own words, typed on the custom words page that the home screen's "Edit"
// opens, as a player reaches it from the first page.

const customCard = (page: Page) => page.getByRole('switch', { name: 'Custom', exact: true });
const field = (page: Page, n: number) => page.getByRole('textbox', { name: `${n}.`, exact: true });
// The total sits under the play buttons, above every card's own count line.
const totalLine = (page: Page) => page.getByText(/^\d+ words$/).first();

/** The number a "N words" line shows. */
async function wordsIn(line: ReturnType<Page['getByText']>): Promise<number> {
  const text = (await line.textContent()) ?? '';
  const match = /^(\d+) words$/.exec(text.trim());
  if (!match) throw new Error(`not a word count: ${text}`);
  return Number(match[1]);
}

const customCount = (page: Page) => wordsIn(customCard(page).getByText(/^\d+ words$/));

async function openCustomWords(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Custom Words' })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(100);
}

/** Types `words` into the numbered fields and presses "Save". */
async function saveWords(page: Page, words: Record<number, string>): Promise<void> {
  await openCustomWords(page);
  for (const [n, text] of Object.entries(words)) await field(page, Number(n)).fill(text);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(customCard(page)).toBeVisible();
}

/** The list as the game stored it in the browser (Capacitor Preferences keeps it there). */
const storedList = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.customWords');
    return text === null ? null : (JSON.parse(text) as unknown);
  });

const hundred = (entries: Record<number, string>) =>
  Array.from({ length: 100 }, (_, k) => entries[k] ?? '');

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  // Cards show their titles once the saved choices are read; taps before that are undone.
  await expect(
    page.getByRole('switch', { name: 'Family Friendly Words 1', exact: true }),
  ).toBeVisible();
});

for (const leave of ['the back control', 'the system back'] as const) {
  test(`leaving by ${leave} keeps the saved words`, async ({ page }) => {
    await saveWords(page, { 5: 'Old' });
    await expect.poll(() => customCount(page)).toBe(1);
    const before = await storedList(page);

    await openCustomWords(page);
    await expect(field(page, 5)).toHaveValue('Old');
    await field(page, 5).fill('New');
    await field(page, 6).fill('Another');
    if (leave === 'the back control') {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    } else {
      await page.goBack();
    }

    await expect(customCard(page)).toBeVisible();
    expect(await customCount(page)).toBe(1);
    expect(await storedList(page)).toEqual(before);
    await openCustomWords(page);
    await expect(field(page, 5)).toHaveValue('Old');
    await expect(field(page, 6)).toHaveValue('');
  });
}

for (const customOn of [false, true]) {
  test(`"Save" adds one to the Custom count${customOn ? ' and to the total, Custom on' : ', Custom off'}`, async ({
    page,
  }) => {
    if (customOn) {
      await customCard(page).click();
      await expect(customCard(page)).toHaveAttribute('aria-checked', 'true');
    }
    const count = await customCount(page);
    const total = await wordsIn(totalLine(page));

    await saveWords(page, { 5: 'Elephant' });

    await expect.poll(() => customCount(page)).toBe(count + 1);
    await expect.poll(() => wordsIn(totalLine(page))).toBe(customOn ? total + 1 : total);
    expect(await storedList(page)).toEqual(hundred({ 4: 'Elephant' }));
  });
}

test('field 100 is the last row, reached by scrolling', async ({ page }) => {
  await openCustomWords(page);
  await expect(field(page, 100)).not.toBeInViewport();
  // A click scrolls the field into view first; it fails if "Save" lies over it.
  await field(page, 100).click();
  await expect(field(page, 100)).toBeInViewport();
  await expect(field(page, 1)).not.toBeInViewport();
  await page.keyboard.type('Last one');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect.poll(() => customCount(page)).toBe(1);
  expect(await storedList(page)).toEqual(hundred({ 99: 'Last one' }));
});

test('every field asks the keyboard for capitalised words and takes text of any length', async ({
  page,
}) => {
  await openCustomWords(page);
  const first = field(page, 1);
  await expect(first).toHaveAttribute('autocapitalize', 'words');
  await expect(first).toHaveAttribute('spellcheck', 'true');
  await expect(first).not.toHaveAttribute('maxlength');
  await expect(first).not.toHaveAttribute('placeholder');
  const long = 'A very long phrase '.repeat(20);
  await first.fill(long);
  await expect(first).toHaveValue(long);
});

test('a word that looks like markup is kept and shown as text, and never runs', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const word = '<img src=x onerror=alert(1)>';

  await saveWords(page, { 1: word });
  await expect.poll(() => customCount(page)).toBe(1);
  expect(await storedList(page)).toEqual(hundred({ 0: word }));

  await openCustomWords(page);
  await expect(field(page, 1)).toHaveValue(word);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});
