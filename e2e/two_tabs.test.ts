import { expect, test, type Page } from '@playwright/test';
import { openHome, openSettings, setVisibility, stored } from './helpers';

// The game open in two tabs of one browser. They share the storage: each tab follows what the
// other stores, never writes it back, and the last write of a key wins.

const card = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true });
const cardCount = (page: Page, title: string) => card(page, title).getByText(/^\d+ words$/);
// The total sits under the play buttons, above every card's own count line.
const totalLine = (page: Page) => page.getByText(/^\d+ words$/).first();
const field = (page: Page, n: number) => page.getByRole('textbox', { name: `${n}.`, exact: true });
const timeText = (page: Page) =>
  page.getByRole('group', { name: 'Round Length' }).getByText(/^\d+:\d\d$/);
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

const hundred = (entries: Record<number, string>) =>
  Array.from({ length: 100 }, (_, k) => entries[k] ?? '');

/**
 * Records, from before the game starts in `tab`, the writes of other tabs it hears of (the
 * `storage` events) and the writes it makes itself, both decoded, by key.
 */
async function watchStorage(tab: Page) {
  await tab.addInitScript(() => {
    const heard: Array<[string, string]> = [];
    const made: Array<[string, string]> = [];
    Object.assign(window, { heardWrites: heard, madeWrites: made });
    window.addEventListener('storage', (event) => {
      if (event.key !== null && event.newValue !== null) heard.push([event.key, event.newValue]);
    });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      made.push([key, value]);
      setItem.call(this, key, value);
    };
  });
  const read = (list: 'heardWrites' | 'madeWrites', key?: string) =>
    tab.evaluate(
      ([name, k]) =>
        (window as unknown as Record<string, Array<[string, string]>>)[name]
          .filter(([written]) => k === undefined || written === `CapacitorStorage.${k}`)
          .map(([, text]) => JSON.parse(text) as unknown),
      [list, key] as const,
    );
  return {
    /** The values another tab wrote under `key`, in order. */
    heard: (key: string) => read('heardWrites', key),
    /** The values this tab wrote under `key` (every key when not given), in order. */
    made: (key?: string) => read('madeWrites', key),
  };
}

/** Opens the game in another tab of the same browser. */
async function anotherTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await openHome(tab);
  return tab;
}

async function openCustomWords(tab: Page): Promise<void> {
  await tab.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(tab.getByRole('textbox')).toHaveCount(100);
}

/** Types `words` into the numbered fields, presses "Save" and waits for the home screen. */
async function saveWords(tab: Page, words: Record<number, string>): Promise<void> {
  for (const [n, text] of Object.entries(words)) await field(tab, Number(n)).fill(text);
  await tab.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(card(tab, 'Custom')).toBeVisible();
}

/** Moves the round length to 3:00 on the settings page and closes it. */
async function setLongestRound(tab: Page): Promise<void> {
  await openSettings(tab);
  await tab.getByRole('slider', { name: 'Round Length' }).focus();
  await tab.keyboard.press('End');
  await expect(timeText(tab)).toHaveText('3:00');
  await back(tab).click();
  await expect.poll(() => stored(tab, 'roundLength')).toBe(180);
}

test("a tab's custom words page shows the words another tab saved, and its save keeps them", async ({
  page: tabB,
}) => {
  const b = await watchStorage(tabB);
  await openHome(tabB);
  const tabA = await anotherTab(tabB);

  await openCustomWords(tabA);
  await saveWords(tabA, { 1: 'Ant', 2: 'Bee' });
  await expect.poll(() => b.heard('customWords')).toEqual([hundred({ 0: 'Ant', 1: 'Bee' })]);

  await openCustomWords(tabB);
  await expect(field(tabB, 1)).toHaveValue('Ant');
  await expect(field(tabB, 2)).toHaveValue('Bee');
  await saveWords(tabB, { 3: 'Cow' });
  await expect
    .poll(() => stored(tabB, 'customWords'))
    .toEqual(hundred({ 0: 'Ant', 1: 'Bee', 2: 'Cow' }));
  await expect(cardCount(tabB, 'Custom')).toHaveText('3 words');
});

test('a settings page opened after another tab set 3:00 shows 3:00, and closing it keeps 3:00', async ({
  page: tabB,
}) => {
  const b = await watchStorage(tabB);
  await openHome(tabB);
  const tabA = await anotherTab(tabB);

  await setLongestRound(tabA);
  await expect.poll(() => b.heard('roundLength')).toEqual([180]);

  await openSettings(tabB);
  await expect(timeText(tabB)).toHaveText('3:00');
  await back(tabB).click();
  // The page stores its round settings as it closes, changed or not: the ones it showed.
  await expect.poll(() => b.made('roundLength')).toEqual([180]);
  expect(await stored(tabB, 'roundLength')).toBe(180);
});

test('a page open while another tab stores the same key writes last and wins, for that key only', async ({
  page: tabB,
}) => {
  const b = await watchStorage(tabB);
  await openHome(tabB);
  const tabA = await anotherTab(tabB);
  await openCustomWords(tabB);

  await openCustomWords(tabA);
  await saveWords(tabA, { 1: 'Ant', 2: 'Bee' });
  await setLongestRound(tabA);
  await expect.poll(() => b.heard('roundLength')).toEqual([180]);

  // The page open in B keeps what it showed when it opened.
  await expect(field(tabB, 1)).toHaveValue('');
  await saveWords(tabB, { 3: 'Cow' });
  await expect.poll(() => stored(tabB, 'customWords')).toEqual(hundred({ 2: 'Cow' }));
  await expect(cardCount(tabB, 'Custom')).toHaveText('1 words');
  // A's round length stays: B wrote only its custom words.
  await openSettings(tabB);
  await expect(timeText(tabB)).toHaveText('3:00');
  await back(tabB).click();
  await expect.poll(() => b.made('roundLength')).toEqual([180]);
});

test('a home screen in the background writes nothing back, and shows what another tab changed once in front', async ({
  page: tabB,
}) => {
  const b = await watchStorage(tabB);
  await openHome(tabB);
  const tabA = await anotherTab(tabB);
  await setVisibility(tabB, 'hidden');
  const madeBefore = await b.made();

  // A hides adult content (clearing its selection), then picks Fears and Custom, with two
  // custom words.
  await openSettings(tabA);
  await tabA.getByRole('switch', { name: 'Hide NSFW Content' }).click();
  await expect(tabA.getByRole('switch', { name: 'Hide NSFW Content' })).toBeChecked();
  await back(tabA).click();
  await card(tabA, 'Fears').click();
  await card(tabA, 'Custom').click();
  await openCustomWords(tabA);
  await saveWords(tabA, { 1: 'Ant', 2: 'Bee' });
  await expect.poll(() => b.heard('customWords')).toEqual([hundred({ 0: 'Ant', 1: 'Bee' })]);

  // In the background B draws nothing new.
  await expect(card(tabB, 'Dirty Pack')).toBeVisible();
  await expect(card(tabB, 'Fears')).toHaveAttribute('aria-checked', 'false');

  await setVisibility(tabB, 'visible');
  await expect(card(tabB, 'Dirty Pack')).toHaveCount(0);
  await expect(card(tabB, 'Fears')).toHaveAttribute('aria-checked', 'true');
  await expect(card(tabB, 'Custom')).toHaveAttribute('aria-checked', 'true');
  await expect(cardCount(tabB, 'Custom')).toHaveText('2 words');
  await expect(totalLine(tabB)).toHaveText('52 words');
  // Following A wrote nothing: not the "nsfw" clearing, not a single flag.
  expect(await b.made()).toEqual(madeBefore);
});
