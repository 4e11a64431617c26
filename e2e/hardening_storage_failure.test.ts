import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  openSettings,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  startRound,
  stored,
  watchForTrouble,
} from './helpers';

// Storage the game cannot rely on: switched off in the browser, or full. The game plays on
// what it holds in memory and never tells the players about it, except for custom words that
// storage refused: those it does not count as saved.

const card = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true });
const cardCount = (page: Page, title: string) => card(page, title).getByText(/^\d+ words$/);
const skipsSwitch = (page: Page) => page.getByRole('switch', { name: 'Allow Skips' });

async function titlesShown(page: Page): Promise<void> {
  await expect(card(page, 'Family Friendly Words 1')).toBeVisible();
}

/** Switches "Allow Skips" off on the settings page and comes back home. */
async function skipsOff(page: Page): Promise<void> {
  await openSettings(page);
  await skipsSwitch(page).click();
  await expect(skipsSwitch(page)).not.toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
}

/** Plays a normal round with skips off: one word guessed, then the time runs out. */
async function playOneWordRound(page: Page): Promise<void> {
  await pauseClock(page);
  await startRound(page, 'Normal');
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Correct' }).click();
  await expect(page.getByText('Score: 1')).toBeVisible();
  // The word shows 4 s into the round timer, which runs 5 s longer than the round.
  await page.clock.runFor(91_000);
  await runClockUntilVisible(page, page.getByText(/^Game Over/));
  await expect(page.getByText(/^Game Over/)).toHaveText('Game Over\nScore: 1');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
  await page.clock.resume();
}

// Two ways a browser refuses its storage: access throws (storage blocked in the settings), or
// there is none at all (a web view with DOM storage switched off).
const refusals: Record<string, () => void> = {
  'throws on access': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  },
  'is missing': () => {
    Object.defineProperty(window, 'localStorage', { configurable: true, value: null });
  },
};

for (const [refusal, refuse] of Object.entries(refusals)) {
  test(`when storage ${refusal}, the game plays on defaults in memory, adult content hidden`, async ({
    page,
  }) => {
    const trouble = await watchForTrouble(page);
    await page.addInitScript(refuse);
    await page.clock.install();
    await openHome(page);
    await titlesShown(page);

    await expect(card(page, 'Dirty Pack')).toHaveCount(0);
    await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
    await card(page, 'Fears').click();
    await expect(card(page, 'Fears')).toHaveAttribute('aria-checked', 'true');
    await skipsOff(page);
    await playOneWordRound(page);
    // Custom words are kept in memory as well, with nothing shown.
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('textbox', { name: '1.', exact: true }).fill('Memory');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(cardCount(page, 'Custom')).toHaveText('1 words');

    await expect(card(page, 'Fears')).toHaveAttribute('aria-checked', 'true');
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'Hide NSFW Content' })).toBeChecked();
    await expect(skipsSwitch(page)).not.toBeChecked();
    await trouble.expectNone();
  });
}

test('with storage full nothing is shown, memory keeps every other change, and later writes persist', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if ((window as unknown as { storageFull?: boolean }).storageFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const setFull = (full: boolean) =>
    page.evaluate((value) => Object.assign(window, { storageFull: value }), full);
  await seedStore(page, { fearsBoolean: true });
  await page.clock.install();
  await openHome(page);
  await titlesShown(page);

  await setFull(true);
  await card(page, 'Weapons').click();
  await skipsOff(page);
  for (const title of ['Fears', 'Weapons']) {
    await expect(card(page, title)).toHaveAttribute('aria-checked', 'true');
  }
  await playOneWordRound(page);
  // Nothing of it reached the storage.
  expect(await stored(page, 'weaponsBoolean')).toBe(false);
  expect(await stored(page, 'allowSkips')).toBeUndefined();

  await setFull(false);
  await card(page, 'Christmas Theme').click();
  await expect.poll(() => stored(page, 'christmasBoolean')).toBe(true);
  // The settings page stores its values as it closes, including the change made while full.
  await openSettings(page);
  await expect(skipsSwitch(page)).not.toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stored(page, 'allowSkips')).toBe(false);
  await trouble.expectNone();
});

/**
 * Fills the page's storage until it takes no more, then frees `room` characters, as on a
 * device whose storage is nearly full. The fillers are not the game's keys.
 */
async function fillStorage(page: Page, room: number): Promise<void> {
  await page.evaluate((free) => {
    localStorage.setItem('filler.room', 'x'.repeat(free));
    let n = 0;
    for (let size = 1 << 20; size > 0;) {
      try {
        localStorage.setItem(`filler.${n}`, 'x'.repeat(size));
        n++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    localStorage.removeItem('filler.room');
  }, room);
}

// Regression: a save of custom words that storage refused used to close the page and count
// the words, which were gone at the next start.
test('with storage nearly full, a refused custom words save says so, keeps the page and the typed words, and counts only what is stored', async ({
  page,
}) => {
  await openHome(page);
  await titlesShown(page);
  await fillStorage(page, 1000);
  // Small writes still fit.
  await card(page, 'Fears').click();
  await expect.poll(() => stored(page, 'fearsBoolean')).toBe(true);

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const field = (n: number) => page.getByRole('textbox', { name: `${n}.`, exact: true });
  const word = (n: number) => `A rather long custom word, number ${n}`;
  for (let n = 1; n <= 100; n++) await field(n).fill(word(n));
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  const alert = page.getByRole('dialog');
  await expect(alert.getByRole('heading')).toHaveText(
    "Could not save your custom words: this device's storage is full",
  );
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Custom Words' })).toBeVisible();
  for (const n of [1, 50, 100]) await expect(field(n)).toHaveValue(word(n));
  expect(await stored(page, 'customWords')).toBeUndefined();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(cardCount(page, 'Custom')).toHaveText('0 words');
  await card(page, 'Custom').click();
  // Fears (50 words) and Custom, which holds none.
  await expect(page.getByText(/^\d+ words$/).first()).toHaveText('50 words');
});
