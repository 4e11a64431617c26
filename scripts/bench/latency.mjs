// How fast a judgement reaches the screen: from a tap on "Correct" to the frame with the next
// word, and from an accelerometer event to the frame with the new background. Measured in
// the page in real time (the ready countdown runs on the page's own clock).
import { TITLES_SELECTOR, openPhonePage, pictureOnFailure } from './phone.mjs';
import { median, p95 } from './stats.mjs';

/** @import { Browser } from '@playwright/test' */

/**
 * The input measured: a tap on "Correct" or a tilt of the phone.
 * @typedef {'tap' | 'tilt'} Kind
 */

/**
 * One input: ms to the first frame that showed the change, the frames counted to it, ms to
 * the redraw in the page, and whether anything changed at all.
 * @typedef {{ ms: number, frames: number, workMs: number, changed: boolean }} Sample
 */

/** Taps in one round, and tilts in another. */
const INPUTS = 200;

/** Rounds of each: other work on the machine can slow one round down as a whole, so the
 * figures are those of the round with the middle p95, and every round's p95 is kept. */
const ROUNDS = 3;

/** A player's tap or a sensor reading lands anywhere between two frames, not just after one:
 * inputs come 0 to 15 ms after a frame. */
const OFFSETS_MS = 16;

/** Preferences for a long round over a big pool with repeats allowed. */
const LONG_ROUND_STORE = {
  // "All" also selects "Custom", which needs at least one saved custom word.
  customWords: JSON.stringify(['Bench']),
  roundLength: '180.0',
  noDuplicates: 'false',
};

/**
 * Opens a 180-second round over every category and waits until its first word shows.
 * @param {Browser} browser
 * @param {string} url
 * @param {'Normal' | 'Forehead'} mode
 */
async function openLongRound(browser, url, mode) {
  const opened = await openPhonePage(browser, { store: LONG_ROUND_STORE });
  const { page } = opened;
  await pictureOnFailure(page, `round-${mode.toLowerCase()}`, async () => {
    await page.goto(url);
    await page.locator(TITLES_SELECTOR).waitFor();
    await page.getByRole('switch', { name: 'All', exact: true }).click();
    await page.getByRole('button', { name: `Play (${mode})` }).click();
    const ready = page.getByRole('dialog', { name: 'Get ready' });
    await ready.waitFor({ timeout: 30_000 });
    await ready.waitFor({ state: 'hidden', timeout: 30_000 });
  });
  return opened;
}

/** @param {Sample[]} samples */
function summarise(samples) {
  const ms = samples.map((s) => s.ms);
  return {
    count: samples.length,
    medianMs: median(ms),
    p95Ms: p95(ms),
    maxMs: Math.max(...ms),
    // 1 = the change was on screen in the first frame after the input.
    nextFrameShare: samples.filter((s) => s.frames === 1).length / samples.length,
    medianWorkMs: median(samples.map((s) => s.workMs)),
    p95WorkMs: p95(samples.map((s) => s.workMs)),
  };
}

/**
 * Runs in the page: `count` inputs of one kind, each (7 n mod `spread`) ms after a frame, and
 * for each the time from the input to the first animation frame that sees the change.
 * - "tap": a click on "Correct"; the change is the word or the score (the score tells a redraw
 *   from a word that happened to be drawn twice in a row);
 * - "tilt": a devicemotion event, alternately face down (z = -9.8 m/s², correct: green) and
 *   upright (z = 0: grey); the change is the round page's background.
 * @param {[kind: Kind, count: number, spread: number]} input
 * @returns {Promise<{ samples: Sample[], idleFrames: number[] }>}
 */
async function timeInputs([kind, count, spread]) {
  /** @returns {Promise<number>} */
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const shown =
    kind === 'tap'
      ? () =>
          `${document.querySelector('.mv-round-word')?.textContent}|` +
          document.querySelector('.mv-round-score')?.textContent
      : () =>
          /** @type {HTMLElement | null} */ (document.querySelector('.mv-round'))?.style.background;
  const input =
    kind === 'tap'
      ? () =>
          /** @type {HTMLElement} */ (
            document.querySelector('button[aria-label="Correct"]')
          ).click()
      : (/** @type {number} */ i) =>
          window.dispatchEvent(
            new DeviceMotionEvent('devicemotion', {
              accelerationIncludingGravity: { x: 0, y: 0, z: i % 2 === 0 ? -9.8 : 0 },
            }),
          );
  // A forehead round that hears nothing from the sensor within 2 s of its first word ends
  // itself: first an upright reading, as a phone's sensor reports from the start.
  if (kind === 'tilt') input(1);
  // The frame clock alone, before any input: its own jitter bounds what the latency can be.
  const idleFrames = [];
  let last = await frame();
  for (let i = 0; i < 120; i++) {
    const now = await frame();
    idleFrames.push(now - last);
    last = now;
  }
  const out = [];
  for (let i = 0; i < count; i++) {
    await frame();
    await frame();
    await new Promise((resolve) => setTimeout(resolve, (i * 7) % spread));
    const before = shown();
    // When the redraw reached the page: observing adds no task that could stand in its way.
    /** @type {number | undefined} */
    let committed;
    const observer = new MutationObserver(() => (committed ??= performance.now() - t0));
    observer.observe(/** @type {Element} */ (document.querySelector('.mv-round')), {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const t0 = performance.now();
    input(i);
    let frames = 0;
    /** @type {number} */
    const ms = await new Promise((resolve) => {
      const check = () => {
        frames++;
        if (shown() !== before || frames > 120) resolve(performance.now() - t0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    observer.disconnect();
    out.push({ ms, frames, workMs: committed ?? ms, changed: shown() !== before });
  }
  return { samples: out, idleFrames };
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Kind} kind
 */
async function measureInputs(browser, url, kind) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await measureRound(browser, url, kind));
  const byP95 = [...rounds].sort((a, b) => a.p95Ms - b.p95Ms);
  return { ...byP95[Math.floor(ROUNDS / 2)], roundP95Ms: rounds.map((round) => round.p95Ms) };
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Kind} kind
 */
async function measureRound(browser, url, kind) {
  const { context, page } = await openLongRound(
    browser,
    url,
    kind === 'tap' ? 'Normal' : 'Forehead',
  );
  // The motion listener is attached asynchronously once the round starts.
  if (kind === 'tilt') await page.waitForTimeout(500);
  /** @type {[Kind, number, number]} */
  const inputs = [kind, INPUTS, OFFSETS_MS];
  const { samples, idleFrames } = await page.evaluate(timeInputs, inputs);
  await context.close();
  const unchanged = samples.filter((s) => !s.changed).length;
  return {
    ...summarise(samples.filter((s) => s.changed)),
    unchanged,
    idleFrameMedianMs: median(idleFrames),
    idleFrameP95Ms: p95(idleFrames),
  };
}

/**
 * Figure 3: tap on "Correct" to the frame that shows the new word.
 * @param {Browser} browser
 * @param {string} url
 */
export const measureTapLatency = (browser, url) => measureInputs(browser, url, 'tap');

/**
 * Figure 4: devicemotion event to the frame with the new background (forehead round).
 * @param {Browser} browser
 * @param {string} url
 */
export const measureTiltLatency = (browser, url) => measureInputs(browser, url, 'tilt');
