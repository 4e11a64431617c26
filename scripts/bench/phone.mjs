// The phone the benchmark plays on: Debian's Chromium, Pixel 7 emulation, the CPU slowed
// four times, and a fresh browser context (empty cache and storage) for every page.
import { chromium, devices } from '@playwright/test';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Chromium switches that keep the browser from talking to anything but the game. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** How many times slower than this machine the phone's CPU runs. */
export const CPU_SLOWDOWN = 4;

/**
 * A home-screen title: cards show their titles once the stored preferences have loaded, and
 * are named by their internal names before (a title without a space, such as "Fears", would
 * match both).
 */
export const TITLES_SELECTOR = '[role=switch][aria-label="Family Friendly Words 1"]';

export function launchPhoneBrowser() {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [...QUIET_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
}

/**
 * A new page in a new context, throttled before it loads anything.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ store?: Record<string, string> }} [options] `store`: preferences as the game keeps
 *   them (key without the "CapacitorStorage." prefix, JSON text), written before the game
 *   starts
 */
export async function openPhonePage(browser, { store } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  if (store) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, store);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Records in `window.__benchDrawnAt` the time (ms from navigation start) of the first frame in
 * which `selector` matches: polled on every animation frame from the document's creation.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} selector
 */
export function watchFirstDraw(context, selector) {
  return context.addInitScript((wanted) => {
    const poll = () => {
      if (document.querySelector(wanted)) window.__benchDrawnAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, selector);
}

/**
 * Waits for the frame `watchFirstDraw` looks for and returns its time, ms. It polls through
 * the DevTools protocol: Playwright's own evaluation and waiting helpers first inject their
 * scripts into the page, tens of milliseconds of work on a slowed CPU, in the middle of the
 * load being timed.
 * @param {import('@playwright/test').CDPSession} cdp the page's session
 */
export async function firstDrawTime(cdp, limitMs = 60_000) {
  const start = Date.now();
  while (Date.now() - start < limitMs) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__benchDrawnAt',
      returnByValue: true,
    });
    if (typeof result.value === 'number') return result.value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nothing drawn within ${limitMs} ms`);
}

/**
 * Waits until the network has been quiet for `quietMs`, at most `limitMs`.
 * @param {import('@playwright/test').Page} page
 */
export async function networkQuiet(page, quietMs = 1500, limitMs = 20_000) {
  let last = Date.now();
  const touch = () => (last = Date.now());
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  const start = Date.now();
  while (Date.now() - last < quietMs && Date.now() - start < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  page.off('request', touch);
  page.off('requestfinished', touch);
  page.off('requestfailed', touch);
}

/**
 * Runs `steps`; if they fail, keeps a picture of the page in bench-results/ to show where
 * the game stood.
 * @template T
 * @param {import('@playwright/test').Page} page
 * @param {string} name
 * @param {() => Promise<T>} steps
 * @returns {Promise<T>}
 */
export async function pictureOnFailure(page, name, steps) {
  try {
    return await steps();
  } catch (/** @type {any} */ error) {
    const path = `bench-results/${name}-failure.png`;
    await page.screenshot({ path }).catch(() => undefined);
    throw new Error(`${error?.message ?? error} (picture: ${path})`, { cause: error });
  }
}
