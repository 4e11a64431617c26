import { expect, test, type Page, type Route } from '@playwright/test';
import { openHome, pauseClock, runClockUntilVisible, seedStore, startRound } from './helpers';

// Each page after the home screen comes with code of its own, fetched while the game is idle
// or when the page is first opened. These tests take that code away, as a network that drops
// would.

const MESSAGE = 'Could not open this page. Check your connection.';

const alertOf = (page: Page) => page.getByRole('dialog', { name: MESSAGE });

/** Requests for the code of the page named (its files under bundle/), while `refuse` says so. */
async function refuseCode(page: Page, name: string, refuse: (route: Route) => Promise<void>) {
  const routed = `**/bundle/${name}-*`;
  await page.route(routed, refuse);
  return () => page.unroute(routed);
}

const OPENINGS = [
  {
    name: 'settings',
    code: 'settings_page',
    button: 'Settings',
    opened: (page: Page) => page.getByRole('switch', { name: 'Hide NSFW Content' }),
  },
  {
    name: 'round',
    code: 'gameplay',
    button: 'Play (Normal)',
    opened: (page: Page) => page.getByRole('timer'),
  },
];

for (const opening of OPENINGS) {
  test(`the ${opening.name} page code cannot be fetched: the error, and the next tap opens it`, async ({
    page,
  }) => {
    await seedStore(page, { fearsBoolean: true });
    const allow = await refuseCode(page, opening.code, (route) => route.abort());
    await openHome(page);
    const button = page.getByRole('button', { name: opening.button });
    await button.click();
    await expect(alertOf(page)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(alertOf(page)).toBeHidden();
    // Still on the home screen, as it was.
    await expect(page.getByRole('switch', { name: 'Fears' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(opening.opened(page)).toBeHidden();

    // The network is back: the next tap fetches the code again, and the page opens.
    await allow();
    await button.click();
    await expect(opening.opened(page)).toBeVisible();
  });
}

test('page code that has not arrived after 10 s: the error, and the play buttons answer again', async ({
  page,
}) => {
  await page.clock.install();
  await seedStore(page, { fearsBoolean: true });
  // Refused at first (a request left unanswered while the page loads would hold its load
  // event), then left unanswered.
  const stalled: Route[] = [];
  let answer = true;
  const allow = await refuseCode(page, 'gameplay', async (route) => {
    if (answer) await route.abort();
    else stalled.push(route);
  });
  await openHome(page);
  answer = false;
  await pauseClock(page);
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await expect.poll(() => stalled.length).toBeGreaterThan(0);
  await page.clock.runFor(10_000);
  await runClockUntilVisible(page, alertOf(page));
  await page.getByRole('button', { name: 'Ok' }).click();
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Play (Forehead)' }));

  for (const route of stalled) await route.continue();
  await allow();
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await runClockUntilVisible(page, page.getByRole('timer'));
});

test('game-over code that cannot be fetched: the error over the home screen, the round closed', async ({
  page,
}) => {
  await page.clock.install();
  await seedStore(page, { fearsBoolean: true, roundLength: 60 });
  await refuseCode(page, 'game_over_page', (route) => route.abort());
  await openHome(page);
  await pauseClock(page);
  await startRound(page, 'Normal');
  await page.clock.runFor(62_000);
  await runClockUntilVisible(page, alertOf(page));
  await expect(page.getByRole('timer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
});

test('the error shows even when the dialogs code cannot be fetched either', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedStore(page, { fearsBoolean: true });
  await refuseCode(page, 'sweetalert2*', (route) => route.abort());
  await refuseCode(page, 'gameplay', (route) => route.abort());
  await openHome(page);
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  const alert = alertOf(page);
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAttribute('aria-modal', 'true');
  await expect(page.getByRole('button', { name: 'Ok' })).toBeFocused();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
  expect(errors).toEqual([]);
});
