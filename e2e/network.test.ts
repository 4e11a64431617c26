import { expect, test } from '@playwright/test';
import { openHome, pauseClock, runClockUntilVisible, seedStore, startRound } from './helpers';

test('a whole session asks nothing of any origin but the game own', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await seedStore(page, { fearsBoolean: true, roundLength: 60 });
  await openHome(page);
  await pauseClock(page);

  // Settings, with the credits and the privacy policy.
  await page.getByRole('button', { name: 'Settings' }).click();
  await runClockUntilVisible(page, page.getByRole('switch', { name: 'Allow Skips' }));
  await page.getByRole('group', { name: 'Credits' }).getByRole('button', { name: 'View' }).click();
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Ok' }));
  await page.getByRole('button', { name: 'Ok' }).click();
  const policy = context.waitForEvent('page');
  await page
    .getByRole('group', { name: 'Privacy Policy' })
    .getByRole('button', { name: 'View' })
    .click();
  const opened = await policy;
  await opened.waitForLoadState();
  expect(new URL(opened.url()).origin).toBe(origin);
  await opened.close();
  await page.getByRole('button', { name: 'Back' }).click();

  // Custom words.
  await page.getByRole('button', { name: 'Edit' }).click();
  await runClockUntilVisible(page, page.getByRole('textbox', { name: '1.', exact: true }));
  await page.getByRole('textbox', { name: '1.', exact: true }).fill('Pancake');
  await page.getByRole('button', { name: 'Save' }).click();
  await runClockUntilVisible(page, page.getByRole('button', { name: 'Play (Normal)' }));

  // Two rounds, one of each kind.
  for (const mode of ['Normal', 'Forehead'] as const) {
    await startRound(page, mode);
    if (mode === 'Normal') await page.getByRole('button', { name: 'Correct' }).click();
    await page.clock.runFor(62_000);
    await runClockUntilVisible(page, page.getByRole('button', { name: 'Continue' }));
    await page.getByRole('button', { name: 'Continue' }).click();
    await runClockUntilVisible(page, page.getByRole('button', { name: 'Play (Normal)' }));
  }

  const foreign = requests.filter(
    (url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:'),
  );
  expect(foreign).toEqual([]);
  expect(requests.length).toBeGreaterThan(10);
  expect(violations).toEqual([]);
  // Regression: a play waiting for the audio to resume once outlived its round and threw.
  expect(errors).toEqual([]);
});
