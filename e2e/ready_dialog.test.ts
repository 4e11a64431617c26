import { expect, test } from '@playwright/test';
import { openHome, pauseClock, runClockUntilVisible, seedStore } from './helpers';

// Regression: Tab used to move the focus to "Back", "Skip" and "Correct" behind the modal
// ready dialog, and a key press there could leave or judge a round that had not started.
test('the ready dialog keeps the keyboard focus and its text is read out', async ({ page }) => {
  await seedStore(page, { fearsBoolean: true });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  const ready = page.getByRole('dialog', { name: 'Get ready' });
  await runClockUntilVisible(page, ready, 50);
  await expect(ready).toHaveAttribute('aria-busy', 'false');

  await expect(ready).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Escape', 'Enter', 'Space']) {
    await page.keyboard.press(key);
    await expect(ready).toBeFocused();
  }
  await expect(ready).toHaveAccessibleDescription('Ready...');

  await page.clock.runFor(1000);
  await expect(ready).toHaveAccessibleDescription('3');
  await page.clock.runFor(3000);
  await expect(ready).toBeHidden();
  // The round, no longer behind a dialog, takes input again; nothing was judged meanwhile.
  await expect(page.getByText('Score: 0')).toBeVisible();
  await page.getByRole('button', { name: 'Correct', exact: true }).click();
  await expect(page.getByText('Score: 1')).toBeVisible();
});
