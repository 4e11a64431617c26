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
 * Slow 4G, as Lighthouse's mobile preset emulates it: 150 ms round trip, 1.6 Mbit/s down and
 * 750 kbit/s up (DevTools' figures: ms, bytes per second).
 */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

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
 * @param {{ store?: Record<string, string>, network?: typeof SLOW_4G }} [options] `store`:
 *   preferences as the game keeps them (key without the "CapacitorStorage." prefix, JSON text),
 *   written before the game starts; `network`: the network to load over (this machine's
 *   loopback if none)
 */
export async function openPhonePage(browser, { store, network } = {}) {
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
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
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
 * Records in `window.__benchPaintedAt` when the first text of `selector` was painted (ms from
 * navigation start): the frame on screen, not the animation frame that began drawing it, which
 * on a slow CPU can be a long layout earlier. Chromium's element timing reports it for elements
 * marked `elementtiming`; the mark is set on the element and everything in it as soon as it
 * is in the page, before the browser draws it.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} selector
 */
export function watchPaint(context, selector) {
  return context.addInitScript((wanted) => {
    const mark = () => {
      const element = document.querySelector(wanted);
      if (!element || element.hasAttribute('elementtiming')) return;
      for (const node of [element, ...element.querySelectorAll('*')]) {
        node.setAttribute('elementtiming', 'bench');
      }
    };
    new MutationObserver(mark).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    new PerformanceObserver((list) => {
      for (const entry of /** @type {PerformanceElementTiming[]} */ (list.getEntries())) {
        if (entry.identifier === 'bench' && entry.renderTime > 0) {
          window.__benchPaintedAt = Math.min(window.__benchPaintedAt ?? Infinity, entry.renderTime);
        }
      }
    }).observe({ type: 'element', buffered: true });
  }, selector);
}

/**
 * Records in `window.__benchReadyAt` when the game first answers a tap on the switch
 * `selector` (ms from navigation start). From the first frame it is there, it is clicked once
 * a frame until a click turns it: the time of that click. A tap that a player makes earlier
 * waits for the page's scripts like this click, or does nothing.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} selector
 */
export function watchReady(context, selector) {
  return context.addInitScript((wanted) => {
    const checked = () => document.querySelector(wanted)?.getAttribute('aria-checked');
    const afterRedraw = new MessageChannel();
    // Set by each click, before the message after it is answered.
    /** @type {{ at: number, before: string | null | undefined }} */
    let tapped;
    const probe = () => {
      const element = /** @type {HTMLElement | null} */ (document.querySelector(wanted));
      if (!element) return void requestAnimationFrame(probe);
      tapped = { at: performance.now(), before: checked() };
      element.click();
      // A task after the click comes after the redraw it asked for.
      afterRedraw.port2.postMessage(undefined);
    };
    afterRedraw.port1.onmessage = () => {
      if (checked() !== tapped.before) window.__benchReadyAt = tapped.at;
      else requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  }, selector);
}

/**
 * Waits until the page sets `window[name]` to a number and returns it, polling through CDP.
 * @param {import('@playwright/test').CDPSession} cdp the page's session
 * @param {string} name
 * @returns {Promise<number>}
 */
export async function pageFigure(cdp, name, limitMs = 60_000) {
  const start = Date.now();
  while (Date.now() - start < limitMs) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `window.${name}`,
      returnByValue: true,
    });
    if (typeof result.value === 'number') return result.value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no ${name} within ${limitMs} ms`);
}

/**
 * Waits for the frame `watchFirstDraw` looks for and returns its time, ms. It polls through
 * the DevTools protocol: Playwright's own evaluation and waiting helpers first inject their
 * scripts into the page, tens of milliseconds of work on a slowed CPU, in the middle of the
 * load being timed.
 * @param {import('@playwright/test').CDPSession} cdp the page's session
 */
export function firstDrawTime(cdp, limitMs = 60_000) {
  return pageFigure(cdp, '__benchDrawnAt', limitMs);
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
