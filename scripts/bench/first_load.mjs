// What the first visit downloads before the home screen shows its titles, and how long that
// first draw takes next to a blank page served the same way.
import { gzipSync } from 'node:zlib';
import {
  TITLES_SELECTOR,
  firstDrawTime,
  networkQuiet,
  openPhonePage,
  pageFigure,
  watchFirstDraw,
  watchPaint,
  watchReady,
} from './phone.mjs';
import { median } from './stats.mjs';

/** @import { Browser, Response } from '@playwright/test' */
/** @import { SLOW_4G } from './phone.mjs' */

/**
 * One response as the byte figures count it: its path, whether it is script or style, its
 * raw bytes, the bytes counted, the gzipped bytes of CSS written into it, and when it was
 * requested (ms since the epoch).
 * @typedef {{
 *   path: string,
 *   code: boolean,
 *   raw: number,
 *   bytes: number,
 *   inlineCssBytes: number,
 *   startedAt: number,
 * }} Weighed
 */

/**
 * One fresh load, ms from navigation start: when the first text was painted, the animation
 * frame that began drawing it, and the first contentful paint.
 * @typedef {{ paintedMs: number, frameMs: number, fcpMs: number }} PaintTimes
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

/** Fresh loads of each page, taken in turn so that a slow spell of the machine hits all. */
const FRESH_LOADS = 7;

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
  const type = response.headers()['content-type'] ?? '';
  const code = isScriptOrStyle(url, type);
  return {
    path,
    code,
    raw: body.length,
    bytes: code ? gzipSync(body, { level: 9 }).length : body.length,
    // CSS written into the page itself counts as CSS of the first load.
    inlineCssBytes: /html/.test(type) ? inlineCssGzipBytes(body.toString('utf8')) : 0,
    startedAt: response.request().timing().startTime,
  };
}

/** @param {string} html */
function inlineCssGzipBytes(html) {
  const css = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  return css ? gzipSync(css, { level: 9 }).length : 0;
}

/** @param {Weighed[]} files */
const sum = (files) => files.reduce((total, file) => total + file.bytes, 0);

/** @param {Weighed[]} files */
function summary(files) {
  const code = files.filter((f) => f.code);
  const other = files.filter((f) => !f.code);
  const inlineCssGzipBytes = files.reduce((total, file) => total + file.inlineCssBytes, 0);
  return {
    codeGzipBytes: sum(code) + inlineCssGzipBytes,
    inlineCssGzipBytes,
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
  await cdp.send('Performance.enable');
  await page.goto(url);
  await firstDrawTime(cdp);
  const titlesAt = await page.evaluate(() => performance.timeOrigin + window.__benchDrawnAt);
  await networkQuiet(page);
  const { metrics } = await cdp.send('Performance.getMetrics');
  // Seconds of compiling and running scripts, on the slowed CPU.
  const scriptMs = 1000 * (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN);
  const files = (await Promise.all(responses.map(weigh))).filter((file) => file !== undefined);
  const shifts = await page.evaluate(() => window.__benchShifts);
  await context.close();
  return { files, titlesAt, shifts, scriptMs };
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
    // With the idle work held back, every script that ran was the first load's.
    firstLoadScriptMs: bare.scriptMs,
    idlePrefetch: summary(prefetch),
    layoutShift: full.shifts.reduce((total, shift) => total + shift.value, 0),
    shifts: full.shifts,
    // Prefetch requests that went out before the titles were drawn compete with that draw.
    prefetchStartedBeforeTitles: prefetch.filter((f) => f.startedAt <= full.titlesAt).length,
  };
}

/**
 * @overload
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {{ network?: typeof SLOW_4G, ready?: false }} options
 * @returns {Promise<PaintTimes>}
 */
/**
 * @overload
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {{ network?: typeof SLOW_4G, ready: true }} options
 * @returns {Promise<{ readyMs: number }>}
 */
/**
 * One fresh load of `url`, ms from navigation start: when the first text of `selector` was
 * painted, the animation frame that began drawing it, and the first contentful paint; or,
 * with `ready`, when a tap on `selector` is first answered.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {{ network?: typeof SLOW_4G, ready?: boolean }} options
 * @returns {Promise<PaintTimes | { readyMs: number }>}
 */
async function loadTimes(browser, url, selector, { network, ready = false }) {
  const { context, page, cdp } = await openPhonePage(browser, { network });
  if (ready) await watchReady(context, selector);
  else {
    await watchFirstDraw(context, selector);
    await watchPaint(context, selector);
  }
  await page.goto(url);
  let times;
  if (ready) times = { readyMs: await pageFigure(cdp, '__benchReadyAt') };
  else {
    const paintedMs = await pageFigure(cdp, '__benchPaintedAt');
    const frameMs = await firstDrawTime(cdp);
    const fcpMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    times = { paintedMs, frameMs, fcpMs };
  }
  await context.close();
  return times;
}

/**
 * Figure 2: the home screen against a blank page served the same way, over `network` (this
 * machine's loopback if none): the frame that paints the titles, the frame that paints the
 * blank page's text, and the first tap the game answers. Medians of fresh loads taken in turn.
 * @param {Browser} browser
 * @param {string} url
 * @param {typeof SLOW_4G} [network]
 */
export async function measureLoad(browser, url, network) {
  const blankUrl = new URL(BLANK_PAGE, url).href;
  const home = [];
  const blank = [];
  const ready = [];
  for (let i = 0; i < FRESH_LOADS; i++) {
    blank.push(await loadTimes(browser, blankUrl, '#bench-blank', { network }));
    home.push(await loadTimes(browser, url, TITLES_SELECTOR, { network }));
    ready.push(await loadTimes(browser, url, TITLES_SELECTOR, { network, ready: true }));
  }
  /**
   * @template {string} K
   * @param {Record<K, number>[]} loads
   * @param {K} key
   */
  const of = (loads, key) => median(loads.map((load) => load[key]));
  const homeMs = of(home, 'paintedMs');
  const blankMs = of(blank, 'paintedMs');
  return {
    loads: FRESH_LOADS,
    homeMs,
    blankMs,
    ratio: homeMs / blankMs,
    homeFrameMs: of(home, 'frameMs'),
    frameRatio: of(home, 'frameMs') / of(blank, 'frameMs'),
    homeFcpMs: of(home, 'fcpMs'),
    readyMs: of(ready, 'readyMs'),
    // How far apart the loads of one page lie: the spread of the machine's speed.
    homeRangeMs: [
      Math.min(...home.map((l) => l.paintedMs)),
      Math.max(...home.map((l) => l.paintedMs)),
    ],
    blankRangeMs: [
      Math.min(...blank.map((l) => l.paintedMs)),
      Math.max(...blank.map((l) => l.paintedMs)),
    ],
    home,
    blank,
    ready,
  };
}
