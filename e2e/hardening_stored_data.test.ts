import { expect, test, type Page } from '@playwright/test';
import { FLAG_FIELD_ORDER } from '../src/game/catalogue';
import {
  openHome,
  openSettings,
  pauseClock,
  seedRawStore,
  startRound,
  stored,
  storedText,
  watchForTrouble,
} from './helpers';

// Whatever the browser's storage holds under the game's keys, the game starts, plays the
// default for a value it cannot read, keeps every value it can, and its next write of a key
// puts a proper value back.

const FLAGS = FLAG_FIELD_ORDER;

const card = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true });
const cardCount = (page: Page, title: string) => card(page, title).getByText(/^\d+ words$/);
// The total sits under the play buttons, above every card's own count line.
const total = (page: Page) => page.getByText(/^\d+ words$/).first();
const field = (page: Page, n: number) => page.getByRole('textbox', { name: `${n}.`, exact: true });

/** Waits until the cards show their titles: the saved choices have been read. */
async function titlesShown(page: Page): Promise<void> {
  await expect(card(page, 'Family Friendly Words 1')).toBeVisible();
  await expect(card(page, 'Fears')).toBeVisible();
}

/** Opens the settings page, checks what it shows, and closes it again (which stores them). */
async function checkSettings(
  page: Page,
  expected: { hidden: boolean; time: string; skips: boolean; noDuplicates: boolean },
): Promise<void> {
  await openSettings(page);
  const rows = {
    'Hide NSFW Content': expected.hidden,
    'Allow Skips': expected.skips,
    'No Duplicates During Round': expected.noDuplicates,
  };
  for (const [row, on] of Object.entries(rows)) {
    const toggle = page.getByRole('switch', { name: row });
    await (on ? expect(toggle).toBeChecked() : expect(toggle).not.toBeChecked());
  }
  await expect(
    page.getByRole('group', { name: 'Round Length' }).getByText(/^\d+:\d\d$/),
  ).toHaveText(expected.time);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
}

/** Every key of the game holding one kind of unreadable text. */
const unreadable = {
  'a value of another type': {
    boolean: '"true"',
    number: '"150"',
    list: '{"0":"Elephant"}',
  },
  'broken JSON': {
    boolean: 'tru',
    number: 'NaN',
    list: '["Elephant",',
  },
} as const;

for (const [kind, texts] of Object.entries(unreadable)) {
  test(`every key holding ${kind}: the game starts on the defaults and repairs each key`, async ({
    page,
  }) => {
    const trouble = await watchForTrouble(page);
    await seedRawStore(page, {
      nsfw: texts.boolean,
      roundLength: texts.number,
      noDuplicates: texts.boolean,
      allowSkips: texts.boolean,
      customWords: texts.list,
      ...Object.fromEntries(FLAGS.map((flag) => [flag, texts.boolean])),
    });
    await openHome(page);
    await titlesShown(page);

    // A choice about adult content that cannot be read keeps those categories hidden.
    await expect(card(page, 'Dirty Pack')).toHaveCount(0);
    await expect(page.getByRole('switch', { checked: true })).toHaveCount(0);
    await expect(total(page)).toHaveText('0 words');
    await expect(cardCount(page, 'Custom')).toHaveText('0 words');
    // The start writes every flag back, so each holds a proper value at once.
    for (const flag of FLAGS) await expect.poll(() => storedText(page, flag)).toBe('false');

    await checkSettings(page, { hidden: true, time: '1:30', skips: true, noDuplicates: false });
    await expect.poll(() => storedText(page, 'roundLength')).toBe('90.0');
    await expect.poll(() => storedText(page, 'allowSkips')).toBe('true');
    await expect.poll(() => storedText(page, 'noDuplicates')).toBe('false');
    await openSettings(page);
    await page.getByRole('switch', { name: 'Hide NSFW Content' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => storedText(page, 'nsfw')).toBe('false');
    await expect(card(page, 'Dirty Pack')).toBeVisible();

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(field(page, 1)).toHaveValue('');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(card(page, 'Custom')).toBeVisible();
    await expect
      .poll(() => storedText(page, 'customWords'))
      .toBe(JSON.stringify(Array(100).fill('')));
    await trouble.expectNone();
  });
}

test('readable values are kept beside unreadable ones, and a card switch repairs its flag', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  await seedRawStore(page, {
    nsfw: 'false',
    roundLength: '150.0',
    noDuplicates: '{"on":true}',
    allowSkips: 'false',
    customWords: '["Tiger","","Lion"," "]',
    fearsBoolean: 'true',
    familyFriendlyWords1Boolean: 'true',
    dirtyPackBoolean: 'true',
    customWordsBoolean: 'true',
    weaponsBoolean: '1',
    christmasBoolean: 'true,',
  });
  await openHome(page);
  await titlesShown(page);

  for (const title of ['Fears', 'Family Friendly Words 1', 'Dirty Pack', 'Custom']) {
    await expect(card(page, title)).toHaveAttribute('aria-checked', 'true');
  }
  for (const title of ['Weapons', 'Christmas Theme']) {
    await expect(card(page, title)).toHaveAttribute('aria-checked', 'false');
  }
  // The entries other than "" are the custom words; one of blanks counts.
  await expect(cardCount(page, 'Custom')).toHaveText('3 words');
  const counts = await Promise.all(
    ['Fears', 'Family Friendly Words 1', 'Dirty Pack'].map(async (title) =>
      Number(((await cardCount(page, title).textContent()) ?? '').split(' ')[0]),
    ),
  );
  await expect(total(page)).toHaveText(`${counts.reduce((a, b) => a + b, 0) + 3} words`);
  await expect.poll(() => storedText(page, 'weaponsBoolean')).toBe('false');

  await card(page, 'Weapons').click();
  await expect(card(page, 'Weapons')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => storedText(page, 'weaponsBoolean')).toBe('true');
  await checkSettings(page, { hidden: false, time: '2:30', skips: false, noDuplicates: false });
  await expect.poll(() => storedText(page, 'roundLength')).toBe('150.0');
  await expect.poll(() => storedText(page, 'noDuplicates')).toBe('false');
  await trouble.expectNone();
});

// A stored length is cut to whole seconds, then kept within what the settings offer; a text
// that is no number plays the default. JSON has no NaN, and 1e999 reads as Infinity.
const roundLengths: Array<[string, number]> = [
  ['-5', 60],
  ['59.9', 60],
  ['60.0', 60],
  ['119.9', 119],
  ['150.0', 150],
  ['180.0', 180],
  ['180.5', 180],
  ['1e9', 180],
  ['1e999', 90],
  ['NaN', 90],
];

for (const [text, seconds] of roundLengths) {
  test(`a stored round length of ${text} plays ${seconds} s, and the settings store it whole`, async ({
    page,
  }) => {
    await seedRawStore(page, { roundLength: text, fearsBoolean: 'true' });
    await page.clock.install();
    await openHome(page);
    await titlesShown(page);
    await pauseClock(page);

    await startRound(page, 'Normal');
    const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
    await expect(page.getByRole('timer')).toHaveText(time);
    await page.getByRole('button', { name: 'Back' }).click();
    // The settings page is revealed on the page's clock: let it run on its own again.
    await page.clock.resume();

    await checkSettings(page, { hidden: false, time, skips: true, noDuplicates: false });
    await expect.poll(() => storedText(page, 'roundLength')).toBe(`${seconds}.0`);
  });
}

test('a custom list of 5,000 entries: the page shows the first 100, the count is what plays', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  // Every other entry a word: 2,500 words, 50 of them in the first 100 entries.
  const entries = Array.from({ length: 5000 }, (_, k) => (k % 2 === 0 ? `Word ${k + 1}` : ''));
  await seedRawStore(page, { customWords: JSON.stringify(entries), customWordsBoolean: 'true' });
  await openHome(page);
  await titlesShown(page);
  await expect(cardCount(page, 'Custom')).toHaveText('2500 words');
  await expect(total(page)).toHaveText('2500 words');

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('textbox')).toHaveCount(100);
  await expect(field(page, 1)).toHaveValue('Word 1');
  await expect(field(page, 2)).toHaveValue('');
  await expect(field(page, 99)).toHaveValue('Word 99');
  await expect(field(page, 100)).toHaveValue('');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(cardCount(page, 'Custom')).toHaveText('50 words');
  await expect.poll(() => stored(page, 'customWords')).toEqual(entries.slice(0, 100));
  await trouble.expectNone();
});

test('a custom list holding anything but texts counts no words until it is saved again', async ({
  page,
}) => {
  const trouble = await watchForTrouble(page);
  await seedRawStore(page, { customWords: '["Tiger",7,null,{"a":1},["Lion"]]' });
  await openHome(page);
  await titlesShown(page);
  await expect(cardCount(page, 'Custom')).toHaveText('0 words');

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(field(page, 1)).toHaveValue('');
  await field(page, 1).fill('Tiger');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(cardCount(page, 'Custom')).toHaveText('1 words');
  await expect
    .poll(() => stored(page, 'customWords'))
    .toEqual(['Tiger', ...Array<string>(99).fill('')]);
  await trouble.expectNone();
});
