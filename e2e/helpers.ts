import { expect, type Locator, type Page } from '@playwright/test';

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
  // Cards are named by their titles once the saved preferences have loaded (until then by
  // their internal names); a tap before that would be undone by the load.
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
}

/** Puts the page behind another tab or app (`hidden`) or back in front, as switching does. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Stops the page's clock where it stands, so that a round moves only when a test runs time on
 * with `page.clock.runFor`. Needs `page.clock.install()` before the page was opened.
 */
export async function pauseClock(page: Page): Promise<void> {
  // A little ahead, so that the pause is still to come when the request arrives.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * Runs the paused clock on in steps of `stepMs` until `target` is shown: a page that is loaded on
 * demand is revealed after a short delay, which runs on the page's clock.
 */
export async function runClockUntilVisible(
  page: Page,
  target: Locator,
  stepMs = 100,
): Promise<void> {
  await expect
    .poll(async () => {
      if (await target.isVisible()) return true;
      await page.clock.runFor(stepMs);
      return target.isVisible();
    })
    .toBe(true);
}

/**
 * Presses a play button with the clock paused and runs the ready countdown ("Ready...", 3, 2, 1)
 * to the first word. With teams on, `ready` is the first text ("Team 1: Ready...").
 */
export async function startRound(
  page: Page,
  mode: 'Normal' | 'Forehead',
  { sensor = true, ready: readyText = 'Ready...' }: { sensor?: boolean; ready?: string } = {},
): Promise<void> {
  await page.getByRole('button', { name: `Play (${mode})` }).click();
  // The round's page shows its timer as soon as it opens; the countdown starts then.
  await runClockUntilVisible(page, page.getByRole('timer'), 50);
  const ready = page.getByRole('dialog', { name: 'Get ready' });
  await expect(ready).toHaveText(readyText);
  // The words load in real time while the page's clock stands still: wait until they are in,
  // or the countdown would end before them and start again.
  await expect(ready).toHaveAttribute('aria-busy', 'false');
  for (const digit of ['3', '2', '1']) {
    await page.clock.runFor(1000);
    await expect(ready).toHaveText(digit);
  }
  await page.clock.runFor(1000);
  await expect(ready).toBeHidden();
  // A phone's sensor reports as soon as it is listened to; the round gives up on one that
  // stays silent. The listener comes with code loaded on demand, in real time.
  if (mode === 'Forehead' && sensor) {
    await expect.poll(() => motionListeners(page)).toBeGreaterThan(0);
    await tilt(page, 0);
  }
}

/** How many `devicemotion` listeners the page has on its window, as the browser counts them. */
export async function motionListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    if (!result.objectId) return 0;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    return listeners.filter((listener) => listener.type === 'devicemotion').length;
  } finally {
    await cdp.detach();
  }
}

/**
 * A steady accelerometer reading with `z` in m/s² along the axis out of the screen, as the
 * browser delivers it: face up +9.8 (screen to the ceiling), face down -9.8, upright 0.
 */
export async function tilt(page: Page, z: number): Promise<void> {
  await page.evaluate((value) => {
    const reading = { x: 0, y: 0, z: value };
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: reading }),
    );
  }, z);
}

/** A box on the round's pages as the player reads them: the device sideways, top edge left. */
export interface UprightBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of `target` in the round's sideways frame. Those pages are turned a quarter turn
 * clockwise, so their left-to-right runs down the viewport and their top-to-bottom runs from
 * the viewport's right edge to its left.
 */
export async function uprightBox(page: Page, target: Locator): Promise<UprightBox> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('not on screen');
  return {
    x: box.y,
    y: viewport.width - (box.x + box.width),
    width: box.height,
    height: box.width,
  };
}

/**
 * Stored texts put in place exactly as given, before the game starts: unlike `seedStore`, a
 * text need not be valid JSON, so a test can leave broken or foreign values in the storage.
 */
export async function seedRawStore(page: Page, texts: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('mivvenda-seeded-raw')) return;
    sessionStorage.setItem('mivvenda-seeded-raw', '1');
    for (const [key, text] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, text);
    }
  }, texts);
}

/** The text the game has stored under `key`, undecoded; undefined when there is none. */
export async function storedText(page: Page, key: string): Promise<string | undefined> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text ?? undefined;
}

/** Opens the settings page from the home screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Hide NSFW Content' })).toBeVisible();
}

/**
 * Records, from the moment it is called, everything that would tell the players something went
 * wrong: errors thrown in the page (unhandled rejections included), browser dialogs (an alert
 * run by injected text) and the game's own alert dialogs. Call it before the page is opened.
 */
export async function watchForTrouble(page: Page) {
  const errors: string[] = [];
  const browserDialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { mivvendaAlertsShown: shown });
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('.mv-alert')) {
        const text = alert.textContent ?? '';
        if (!shown.includes(text)) shown.push(text);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    /** Fails if any of the above happened so far. */
    async expectNone(): Promise<void> {
      const alerts = await page.evaluate(
        () => (window as unknown as { mivvendaAlertsShown?: string[] }).mivvendaAlertsShown ?? [],
      );
      expect({ errors, browserDialogs, alerts }).toEqual({
        errors: [],
        browserDialogs: [],
        alerts: [],
      });
    },
  };
}
