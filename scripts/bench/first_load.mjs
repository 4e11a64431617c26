// What the first visit downloads before the home screen shows its titles, and how long that
// first draw takes next to a blank page served the same way.
import { gzipSync } from 'node:zlib';
import {
  TITLES_SELECTOR,
  firstDrawTime,
  networkQuiet,
  openPhonePage,
  watchFirstDraw,
} from './phone.mjs';
import { median } from './stats.mjs';

/** @import { Browser, Response } from '@playwright/test' */

/**
 * A response as the byte figures count it: `bytes` gzipped for code, raw for the rest.
 * @typedef {{ path: string, code: boolean, raw: number, bytes: number, startedAt: number }} Weighed
 */

export const BLANK_PAGE = 'bench-blank.html';
export const BLANK_HTML = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Blank</title>
  </head>
  <body>
    <p id="bench-blank">Blank</p>
  </body>
</html>
`;

const FRESH_LOADS = 5;

/**
 * @param {string} url
 * @param {string} contentType
 */
function isScriptOrStyle(url, contentType) {
  return /javascript|css/.test(contentType) || /\.(m?js|css)(\?|$)/.test(new URL(url).pathname);
}

/**
 * One response as the byte figures count it: JS and CSS gzipped at level 9, the rest raw.
 * @param {Response} response
 * @returns {Promise<Weighed | undefined>}
 */
async function weigh(response) {
  const url = response.url();
  let body;
  try {
    body = await response.body();
  } catch {
    return undefined; // A redirect or an aborted request carries no body.
  }
  const path = new URL(url).pathname;
  const code = isScriptOrStyle(url, response.headers()['content-type'] ?? '');
  return {
    path,
    code,
    raw: body.length,
    bytes: code ? gzipSync(body, { level: 9 }).length : body.length,
    startedAt: response.request().timing().startTime,
  };
}

/** @param {Weighed[]} files */
const sum = (files) => files.reduce((total, file) => total + file.bytes, 0);

/** @param {Weighed[]} files */
function summary(files) {
  const code = files.filter((f) => f.code);
  const other = files.filter((f) => !f.code);
  return {
    codeGzipBytes: sum(code),
    codeFiles: code.length,
    otherRawBytes: sum(other),
    otherFiles: other.length,
    files: files.map(({ path, code: isCode, bytes }) => ({ path, code: isCode, bytes })),
  };
}

/**
 * Loads the home screen once and weighs every response. With `idle: false` the game's idle
 * work never runs (requestIdleCallback is replaced by one that never calls back), which leaves
 * exactly what the home screen needs for its titles.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ idle: boolean }} options
 */
async function loadHome(browser, url, { idle }) {
  const { context, page, cdp } = await openPhonePage(browser);
  if (!idle) {
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  }
  await watchFirstDraw(context, TITLES_SELECTOR);
  await context.addInitScript(watchLayoutShifts);
  /** @type {Response[]} */
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(url);
  await firstDrawTime(cdp);
  const titlesAt = await page.evaluate(() => performance.timeOrigin + window.__benchDrawnAt);
  await networkQuiet(page);
  const files = (await Promise.all(responses.map(weigh))).filter((file) => file !== undefined);
  const shifts = await page.evaluate(() => window.__benchShifts);
  await context.close();
  return { files, titlesAt, shifts };
}

/**
 * Keeps every layout shift, with what moved, in `window.__benchShifts`. Nothing is tapped while
 * the home screen loads, so every shift counts (Chromium flags some as following input even
 * so, which Lighthouse does not).
 */
function watchLayoutShifts() {
  window.__benchShifts = [];
  /** @param {Node | null} node */
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return node?.nodeName ?? '?';
    const element = /** @type {Element} */ (node);
    const classes = element.classList.length ? `.${[...element.classList].join('.')}` : '';
    const text = (element.getAttribute('alt') ?? element.textContent ?? '').trim().slice(0, 24);
    return `${element.nodeName.toLowerCase()}${classes}${text ? ` "${text}"` : ''}`;
  };
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LayoutShift[]} */ (list.getEntries())) {
      window.__benchShifts.push({
        at: Math.round(entry.startTime),
        value: entry.value,
        moved: entry.sources.map((source) => describe(source.node)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Figure 1: first-load bytes, and what the idle prefetch adds after them.
 * @param {Browser} browser
 * @param {string} url
 */
export async function measureFirstLoadBytes(browser, url) {
  const bare = await loadHome(browser, url, { idle: false });
  const firstLoad = bare.files.filter((f) => f.startedAt <= bare.titlesAt);
  const firstPaths = new Set(firstLoad.map((f) => f.path));
  const full = await loadHome(browser, url, { idle: true });
  const prefetch = full.files.filter((f) => !firstPaths.has(f.path));
  return {
    firstLoad: summary(firstLoad),
    idlePrefetch: summary(prefetch),
    layoutShift: full.shifts.reduce((total, shift) => total + shift.value, 0),
    shifts: full.shifts,
    // Prefetch requests that went out before the titles were drawn compete with that draw.
    prefetchStartedBeforeTitles: prefetch.filter((f) => f.startedAt <= full.titlesAt).length,
  };
}

/**
 * The first frame in which `selector` matches, and the first contentful paint, ms.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 */
async function drawTime(browser, url, selector) {
  const { context, page, cdp } = await openPhonePage(browser);
  await watchFirstDraw(context, selector);
  await page.goto(url);
  const ms = await firstDrawTime(cdp);
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { ms, fcp };
}

/**
 * Figure 2: first draw with titles against a blank page, median of fresh loads each.
 * @param {Browser} browser
 * @param {string} url
 */
export async function measureLoadRatio(browser, url) {
  const home = [];
  const blank = [];
  for (let i = 0; i < FRESH_LOADS; i++) {
    home.push(await drawTime(browser, url, TITLES_SELECTOR));
    blank.push(await drawTime(browser, new URL(BLANK_PAGE, url).href, '#bench-blank'));
  }
  const homeMs = median(home.map((load) => load.ms));
  const blankMs = median(blank.map((load) => load.ms));
  const homeFcpMs = median(home.map((load) => load.fcp));
  return { homeMs, blankMs, homeFcpMs, ratio: homeMs / blankMs, home, blank };
}
