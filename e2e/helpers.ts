import type { Page } from '@playwright/test';

/** Stored preferences, as the game writes them (JSON texts), put in place before the game starts. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('mivvenda-seeded')) return;
    sessionStorage.setItem('mivvenda-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** What the game has stored under `key`, decoded. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Opens the game and waits until the home screen shows its titles. */
export async function openHome(page: Page, platform?: 'ios' | 'android'): Promise<void> {
  await page.goto(platform ? `./?platform=${platform}` : './');
  await page.getByRole('switch', { name: 'Custom', exact: true }).waitFor();
}
