import { expect, test, type Page } from '@playwright/test';
import { openHome, seedStore, stored } from './helpers';

// The settings page and the more-games panel, reached from the home screen's gear as a
// player reaches them.

const nsfwSwitch = (page: Page) => page.getByRole('switch', { name: 'Hide NSFW Content' });
const skipsSwitch = (page: Page) => page.getByRole('switch', { name: 'Allow Skips' });
const repeatsSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'No Duplicates During Round' });
const slider = (page: Page) => page.getByRole('slider', { name: 'Round Length' });
const roundLengthCard = (page: Page) => page.getByRole('group', { name: 'Round Length' });
const timeText = (page: Page) => roundLengthCard(page).getByText(/^\d+:\d\d$/);
const viewButton = (page: Page, row: string) =>
  page.getByRole('group', { name: row, exact: true }).getByRole('button', { name: 'View' });
const back = (page: Page) => page.getByRole('button', { name: 'Back' });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(nsfwSwitch(page)).toBeVisible();
}

/** Records the addresses the game asks the browser to open instead of opening them. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

for (const [platform, rows] of [
  [
    'android',
    [
      'Hide NSFW Content',
      'Round Length',
      'Allow Skips',
      'No Duplicates During Round',
      'Teams',
      'Record Rounds',
      'More Games!',
      'Privacy Policy',
      'Credits',
    ],
  ],
  [
    'ios',
    [
      'Hide NSFW Content',
      'Round Length',
      'Allow Skips',
      'No Duplicates During Round',
      'Teams',
      'Record Rounds',
      'Privacy Policy',
      'Credits',
    ],
  ],
  [
    undefined,
    [
      'Hide NSFW Content',
      'Round Length',
      'Allow Skips',
      'No Duplicates During Round',
      'Teams',
      'Record Rounds',
      'Privacy Policy',
      'Credits',
    ],
  ],
] as const) {
  test(`lists its rows in order on ${platform ?? 'the web'}`, async ({ page }) => {
    await openHome(page, platform);
    await openSettings(page);
    const groups = page.getByRole('group');
    await expect(groups).toHaveCount(rows.length);
    const names = await groups.evaluateAll((elements) =>
      elements.map((element) => {
        const id = element.getAttribute('aria-labelledby') ?? '';
        return element.ownerDocument.getElementById(id)?.textContent ?? '';
      }),
    );
    expect(names).toEqual([...rows]);
    await expect(page.getByText('More Games!')).toHaveCount(platform === 'android' ? 1 : 0);
  });
}

test('shows the stored settings and keeps an untouched round length as it was', async ({
  page,
}) => {
  await seedStore(page, { nsfw: false, roundLength: 119.9, allowSkips: false, noDuplicates: true });
  await openHome(page);
  await openSettings(page);
  await expect(nsfwSwitch(page)).not.toBeChecked();
  await expect(skipsSwitch(page)).not.toBeChecked();
  await expect(repeatsSwitch(page)).toBeChecked();
  // 119.9 reads as 119 whole seconds; the slider does not move it to a step of its own.
  await expect(slider(page)).toHaveValue('119');
  await expect(timeText(page)).toHaveText('1:59');

  await back(page).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.roundLength')))
    .toBe('119.0');
  expect(await stored(page, 'allowSkips')).toBe(false);
  expect(await stored(page, 'noDuplicates')).toBe(true);
});

test('the slider moves in steps of 30 seconds, from 1:00 to 3:00', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  await expect(timeText(page)).toHaveText('1:30');
  await slider(page).focus();
  await page.keyboard.press('Home');
  const seen = [await timeText(page).textContent()];
  for (let step = 0; step < 5; step++) {
    await page.keyboard.press('ArrowRight');
    seen.push(await timeText(page).textContent());
  }
  expect(seen).toEqual(['1:00', '1:30', '2:00', '2:30', '3:00', '3:00']);
  // A position between two steps goes to the nearer one.
  await slider(page).fill('100');
  await expect(slider(page)).toHaveValue('90');
  // A move that stays nearest the same step leaves the slider on it.
  await slider(page).fill('80');
  await expect(slider(page)).toHaveValue('90');
  await slider(page).fill('170');
  await expect(timeText(page)).toHaveText('3:00');
});

test('shows "N Seconds" above the Material slider while it is dragged', async ({ page }) => {
  await openHome(page, 'android');
  await openSettings(page);
  const box = await slider(page).boundingBox();
  if (!box) throw new Error('no slider on the page');
  const label = page.getByText(/^\d+ Seconds$/);
  const y = box.y + box.height / 2;
  // The thumb is 20 px wide: its centre runs from 10 px in to 10 px before the end.
  const at = (fraction: number) => box.x + 10 + fraction * (box.width - 20);

  await page.mouse.move(at(0.25), y);
  await page.mouse.down();
  await expect(label).toHaveText('90 Seconds');
  await page.mouse.move(at(1), y, { steps: 5 });
  await expect(label).toHaveText('180 Seconds');
  await page.mouse.move(at(0), y, { steps: 5 });
  await expect(label).toHaveText('60 Seconds');
  await page.mouse.up();
  await expect(label).toHaveCount(0);
  await expect(timeText(page)).toHaveText('1:00');
});

test('"Hide NSFW Content" clears every category selection, either way', async ({ page }) => {
  await openHome(page);
  const fears = page.getByRole('switch', { name: 'Fears' });
  await fears.click();
  await expect(fears).toHaveAttribute('aria-checked', 'true');
  await openSettings(page);
  const before = await nsfwSwitch(page).isChecked();

  await nsfwSwitch(page).click();
  await nsfwSwitch(page).click();

  await expect(nsfwSwitch(page)).toBeChecked({ checked: before });
  expect(await stored(page, 'nsfw')).toBe(before);
  expect(await stored(page, 'fearsBoolean')).toBe(false);
  await back(page).click();
  await expect(fears).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('0 words', { exact: true }).first()).toBeVisible();
});

test('keeps every setting across a restart', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  const hidden = await nsfwSwitch(page).isChecked();
  await nsfwSwitch(page).click();
  await skipsSwitch(page).click();
  await repeatsSwitch(page).click();
  await slider(page).focus();
  await page.keyboard.press('End');
  await expect(timeText(page)).toHaveText('3:00');
  await back(page).click();
  await expect.poll(() => stored(page, 'roundLength')).toBe(180);

  await page.reload();
  await openHome(page);
  await openSettings(page);
  await expect(nsfwSwitch(page)).toBeChecked({ checked: !hidden });
  await expect(skipsSwitch(page)).not.toBeChecked();
  await expect(repeatsSwitch(page)).toBeChecked();
  await expect(slider(page)).toHaveValue('180');
  await expect(timeText(page)).toHaveText('3:00');
});

test('the system back closes the page and stores the round settings as well', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  await skipsSwitch(page).click();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(nsfwSwitch(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'allowSkips')).toBe(false);
  expect(await stored(page, 'roundLength')).toBe(90);
  expect(await stored(page, 'noDuplicates')).toBe(false);
});

test('credits the sound effects in a dialog closed by "Ok"', async ({ page }) => {
  await openHome(page);
  await openSettings(page);
  await viewButton(page, 'Credits').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect(await dialog.locator('.swal2-html-container').evaluate((e) => e.textContent)).toBe(
    'Sound effects obtained from:\n\t\thttps://sox.sourceforge.net',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(nsfwSwitch(page)).toBeVisible();
});

test('opens the privacy policy in a new page, leaving the settings open', async ({
  page,
  context,
}) => {
  await openHome(page);
  await openSettings(page);
  const opened = context.waitForEvent('page');
  await viewButton(page, 'Privacy Policy').click();
  const policy = await opened;
  await policy.waitForLoadState();
  expect(new URL(policy.url()).pathname).toBe('/privacy.html');
  await expect(policy.getByRole('heading', { level: 1 })).toHaveText('Mivvenda: Privacy Policy');
  await expect(policy.getByText('privacy@mivvenda.app')).toBeVisible();
  await expect(nsfwSwitch(page)).toBeVisible();
});

// A page the game opens gets no handle on the game's tab (a store page could otherwise send the
// tab to an address of its choosing) and is not told which page opened it. The store answers
// from a stub: no network is needed.
for (const [opened, address, open] of [
  [
    'the privacy policy',
    /^http:\/\/127\.0\.0\.1:\d+\/privacy\.html$/,
    async (page: Page) => {
      await openHome(page);
      await openSettings(page);
      await viewButton(page, 'Privacy Policy').click();
    },
  ],
  [
    'a store listing',
    /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.mivvenda\.spycircle$/,
    async (page: Page) => {
      await openHome(page, 'android');
      await openSettings(page);
      await viewButton(page, 'More Games!').click();
      await page.getByRole('button', { name: /^Spy Circle/ }).click();
    },
  ],
] as const) {
  test(`opens ${opened} with no opener and no referrer`, async ({ page, context }) => {
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Listing</title>' }),
    );
    const referrers = new Map<string, string | null>();
    context.on('request', (request) => {
      if (request.isNavigationRequest()) {
        void request.headerValue('referer').then((value) => referrers.set(request.url(), value));
      }
    });
    const popup = context.waitForEvent('page');
    await open(page);
    const outside = await popup;
    await outside.waitForLoadState();
    expect(outside.url()).toMatch(address);
    const seen = await outside.evaluate(() => ({
      opener: window.opener === null ? null : 'the game',
      referrer: document.referrer,
    }));
    expect(seen).toEqual({ opener: null, referrer: '' });
    await expect.poll(() => referrers.has(outside.url())).toBe(true);
    expect(referrers.get(outside.url())).toBeNull();
  });
}

test.describe('the more-games panel', () => {
  // A card is named by its title and its one-sentence description.
  const cards = (page: Page) => page.getByRole('button', { name: /\.$/ });

  test.beforeEach(async ({ page }) => {
    await openHome(page, 'android');
    await openSettings(page);
    await viewButton(page, 'More Games!').click();
    await expect(cards(page)).toHaveCount(6);
  });

  test('lists six games and opens a listing on every tap', async ({ page }) => {
    expect(await cards(page).allTextContents()).toEqual([
      'Sketch DashDraw fast, guess faster: the party drawing race.',
      'Truth TumbleTruths, dares and wild cards for game night.',
      'Trivia TidesQuick-fire trivia rounds for the whole crowd.',
      'Spy CircleFind the spy before the spy finds the word.',
      'Tap TempoKeep the beat and beat your friends.',
      'Word WeaveUntangle letters into words, one puzzle a day.',
    ]);
    const opened = await recordOpenedAddresses(page);
    const spy = page.getByRole('button', { name: /^Spy Circle/ });
    await spy.click();
    await spy.click();
    await expect.poll(opened).toHaveLength(2);
    for (const address of await opened()) expect(address).toContain('id=com.mivvenda.spycircle');
    await expect(cards(page)).toHaveCount(6);
  });

  test('scrolls with its back control, which returns to the settings', async ({ page }) => {
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(back(page)).not.toBeInViewport();
    await cards(page).first().scrollIntoViewIfNeeded();
    await back(page).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(nsfwSwitch(page)).toBeVisible();
  });

  test('draws its cards 8:3 on grey, each as wide as the column', async ({ page }) => {
    const column = await page.locator('main').last().boundingBox();
    const first = await cards(page).first().boundingBox();
    if (!column || !first) throw new Error('no panel on the page');
    expect(first.width).toBeCloseTo(column.width - 30, 0);
    expect(first.width / first.height).toBeCloseTo(8 / 3, 1);
    await expect(cards(page).first()).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  });
});
