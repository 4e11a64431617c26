import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './helpers';

// The privacy policy in the native shells, which serve the game from an origin of their own
// that the platform's browser cannot open: with no public address set (as in these builds),
// "View" shows the shipped policy as a page of the game. `?platform=` puts the game on that
// path; the web build's own path (a new tab on its origin) is tested with the settings.

const viewPolicy = (page: Page) =>
  page
    .getByRole('group', { name: 'Privacy Policy', exact: true })
    .getByRole('button', { name: 'View' });
const settingsShown = (page: Page) => page.getByRole('switch', { name: 'Hide NSFW Content' });
const policyBody = (page: Page) => page.locator('.privacy-policy-body');

async function isInViewport(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

async function openPolicy(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settingsShown(page)).toBeVisible();
  await viewPolicy(page).click();
}

for (const platform of ['ios', 'android'] as const) {
  test(`on ${platform}, shows the shipped policy as a page that scrolls and closes`, async ({
    page,
    context,
  }) => {
    const tabs: string[] = [];
    context.on('page', (opened) => tabs.push(opened.url()));
    await openHome(page, platform);
    await openPolicy(page);

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(
      'Mivvenda: Privacy Policy',
    );
    await expect(page.getByRole('heading', { level: 3, name: 'Children' })).toBeAttached();
    await expect(page.getByRole('listitem').first()).toContainText('Your settings');
    // The policy's text, drawn by the game: none of the shipped page's markup comes with it.
    expect(await policyBody(page).locator('a, style, script, img').count()).toBe(0);

    // The last line is below the fold on a phone, and a swipe of the text brings it up.
    const contact = page.getByText('Questions about privacy: privacy@mivvenda.app');
    await expect(contact).not.toBeInViewport();
    const body = await policyBody(page).boundingBox();
    const x = (body?.x ?? 0) + 100;
    const touch = await context.newCDPSession(page);
    for (let swipe = 0; swipe < 10 && !(await isInViewport(contact)); swipe++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: 600 }],
      });
      for (let y = 580; y >= 200; y -= 20) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y }],
        });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect(contact).toBeInViewport();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsShown(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);

    // The system back closes it too, leaving the settings open.
    await viewPolicy(page).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    await page.goBack();
    await expect(settingsShown(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);
    expect(tabs).toEqual([]);
  });
}

test('a policy that cannot be read leaves a one-line message, not an empty page', async ({
  page,
}) => {
  await page.route('**/privacy.html', (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  await openHome(page, 'android');
  await openPolicy(page);
  await expect(page.getByRole('alert')).toHaveText('The privacy policy could not be loaded.');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(settingsShown(page)).toBeVisible();
});

test.describe('with no network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the policy reads in the game and on its own page', async ({
    page,
    context,
  }) => {
    await openHome(page, 'ios');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active?.state !== 'activated') {
        await new Promise((resolve) =>
          registration.active?.addEventListener('statechange', resolve, { once: true }),
        );
      }
    });
    await context.setOffline(true);

    await page.reload();
    await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
    await openPolicy(page);
    await expect(page.getByText('privacy@mivvenda.app')).toBeAttached();

    // The web build's own page, as the browser opens it.
    await page.goto('./privacy.html');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mivvenda: Privacy Policy');
    await expect(page.getByRole('heading', { level: 2, name: 'Contact' })).toBeVisible();
  });
});
