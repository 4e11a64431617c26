// How long every category takes to arrive in a round's pool: from the press on
// "Play (Normal)" to the ready dialog, which opens once the words are in.
import { TITLES_SELECTOR, networkQuiet, openPhonePage, pictureOnFailure } from './phone.mjs';
import { median } from './stats.mjs';

/** @import { Browser, Page } from '@playwright/test' */

/** Fresh browsers, each with one first-visit round and one warm round. */
const VISITS = 3;

/** A phone network (the round trip of Lighthouse's mobile preset): ms, bytes per second. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

/** Milliseconds to wait for the ready dialog before calling the round broken. */
const READY_LIMIT_MS = 30_000;

const EVERY_CATEGORY_STORE = {
  // "All" also selects "Custom", which needs at least one saved custom word.
  customWords: JSON.stringify(['Bench']),
  // Adult categories shown, so that "All" takes every one offered.
  nsfw: 'false',
};

/**
 * Presses the play button in the page and times the first frame with the ready dialog.
 * @param {Page} page
 */
function timeToReadyDialog(page) {
  return page.evaluate(
    /**
     * @param {number} limitMs
     * @returns {Promise<number>}
     */
    (limitMs) =>
      new Promise((resolve, reject) => {
        const button = /** @type {HTMLButtonElement} */ (
          document.querySelector('button[aria-label="Play (Normal)"]')
        );
        const t0 = performance.now();
        button.click();
        const check = () => {
          const text = document.querySelector('[role=dialog][aria-label="Get ready"]')?.textContent;
          const elapsed = performance.now() - t0;
          if (text && /Ready\.\.\.|\d/.test(text)) resolve(elapsed);
          else if (elapsed > limitMs) reject(new Error(`no ready dialog within ${limitMs} ms`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    READY_LIMIT_MS,
  );
}

/** @param {Page} page */
async function backHome(page) {
  const ready = page.getByRole('dialog', { name: 'Get ready' });
  await ready.waitFor({ state: 'hidden', timeout: 30_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Correct' }).waitFor({ state: 'detached' });
}

/**
 * Figure 5: every category into the pool on a first visit and warm (a second round).
 * @param {Browser} browser
 * @param {string} url
 */
export async function measureCategoryLoad(browser, url) {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const warm = [];
  let wordFiles = 0;
  for (let visit = 0; visit < VISITS; visit++) {
    const { context, page } = await openPhonePage(browser, { store: EVERY_CATEGORY_STORE });
    await page.goto(url);
    await page.locator(TITLES_SELECTOR).waitFor();
    // A player looks at the home screen a moment: the idle prefetch has done its work.
    await networkQuiet(page);
    await page.getByRole('switch', { name: 'All', exact: true }).click();
    const files = new Set();
    page.on('request', (request) => {
      if (/\/assets\/[^/]+\.txt$/.test(new URL(request.url()).pathname)) files.add(request.url());
    });
    await pictureOnFailure(page, 'category-load', async () => {
      first.push(await timeToReadyDialog(page));
      wordFiles = files.size;
      await backHome(page);
      warm.push(await timeToReadyDialog(page));
      await backHome(page);
    });
    await context.close();
  }
  const phoneNetworkFirstMs = await firstVisitOnPhoneNetwork(browser, url);
  return {
    firstMs: median(first),
    warmMs: median(warm),
    first,
    warm,
    wordFiles,
    phoneNetworkFirstMs,
  };
}

/**
 * A first visit whose word files come over a phone network, not this machine's loopback.
 * @param {Browser} browser
 * @param {string} url
 */
async function firstVisitOnPhoneNetwork(browser, url) {
  const { context, page, cdp } = await openPhonePage(browser, { store: EVERY_CATEGORY_STORE });
  await page.goto(url);
  await page.locator(TITLES_SELECTOR).waitFor();
  await networkQuiet(page);
  await page.getByRole('switch', { name: 'All', exact: true }).click();
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  const ms = await timeToReadyDialog(page);
  await context.close();
  return ms;
}
