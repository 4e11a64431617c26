// Whether rounds leave anything behind: the JavaScript heap and the live timers, listeners
// and sounds after one round and after twenty, each round run fast on Playwright's clock.
import { countLiveTimersAndListeners } from './live_counts.mjs';
import { TITLES_SELECTOR, openPhonePage, pictureOnFailure } from './phone.mjs';

/** @import { Browser, CDPSession, Locator, Page } from '@playwright/test' */

/**
 * The live objects of a heap snapshot: their bytes, and count and bytes by constructor name.
 * @typedef {{ objectBytes: number, byName: Map<string, { count: number, bytes: number }> }} HeapObjects
 */

const ROUNDS = 20;

/** A small category and the shortest round, seconds. */
const SHORT_ROUND_STORE = { fearsBoolean: 'true', roundLength: '60.0' };

/**
 * Runs the paused clock on in steps of `stepMs` until `locator` shows.
 * @param {Page} page
 * @param {Locator} locator
 */
async function runClockUntilVisible(page, locator, stepMs = 100, limit = 600) {
  for (let i = 0; i < limit; i++) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`not shown: ${locator}`);
}

/**
 * One round: Play, the ready countdown, a few taps, the round timer to its end, Continue.
 * @param {Page} page
 */
async function playRound(page) {
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  const correct = page.getByRole('button', { name: 'Correct' });
  await runClockUntilVisible(page, page.getByRole('timer'), 50);
  // The ready dialog waits for the words (fetched in real time), then counts down.
  const ready = page.getByRole('dialog', { name: 'Get ready' });
  for (let i = 0; i < 200 && !((await correct.isVisible()) && !(await ready.isVisible())); i++) {
    await page.clock.runFor(500);
  }
  for (let i = 0; i < 5; i++) await correct.click();
  // 60 s of round and the 5 s the round timer runs longer, with room to spare.
  await page.clock.runFor(66_000);
  const goOn = page.getByRole('button', { name: 'Continue' });
  await runClockUntilVisible(page, goOn);
  await goOn.click();
  await correct.waitFor({ state: 'detached' });
}

/**
 * The heap after a full collection, bytes, and the live counts.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function snapshot(page, cdp) {
  // A second of the player on the home screen: what a closed round hands to a timer (sounds
  // are unloaded after any play already queued) has run.
  await page.clock.runFor(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // Finalisation callbacks (collected listener targets) run in a task after the collection
  // (tasks of their own, not timers: the paused clock does not hold them back).
  await new Promise((resolve) => setTimeout(resolve, 300));
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const live = await page.evaluate(() => ({
    ...window.__benchLive(),
    sounds: window.Howler?._howls?.length ?? 0,
  }));
  return { heapBytes: usedSize, domNodes: dom.nodes, domListeners: dom.jsEventListeners, ...live };
}

/** Kinds of heap-snapshot node that the game's own code keeps alive (not compiled code, not
 * the browser's own records such as performance entries and DevTools buffers). */
const OBJECT_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/**
 * A full heap snapshot, summed: bytes of live objects, and the objects by constructor name.
 * @param {CDPSession} cdp
 * @returns {Promise<HeapObjects>}
 */
async function heapObjects(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [kindAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let objectBytes = 0;
  const byName = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    if (!OBJECT_KINDS.has(kind)) continue;
    const bytes = nodes[i + sizeAt];
    objectBytes += bytes;
    const name = kind === 'object' || kind === 'closure' ? strings[nodes[i + nameAt]] : `(${kind})`;
    const entry = byName.get(name) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += bytes;
    byName.set(name, entry);
  }
  return { objectBytes, byName };
}

/**
 * The constructor names whose objects grew most between two snapshots.
 * @param {HeapObjects} before
 * @param {HeapObjects} after
 */
function growth(before, after, top = 8) {
  const rows = [];
  for (const [name, { count, bytes }] of after.byName) {
    const old = before.byName.get(name) ?? { count: 0, bytes: 0 };
    if (bytes > old.bytes) rows.push({ name, count: count - old.count, bytes: bytes - old.bytes });
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, top);
}

/**
 * Figure 6: what is alive after 1 and after 20 rounds.
 * @param {Browser} browser
 * @param {string} url
 */
export async function measureRounds(browser, url) {
  const { context, page, cdp } = await openPhonePage(browser, { store: SHORT_ROUND_STORE });
  await page.clock.install();
  await context.addInitScript(countLiveTimersAndListeners);
  await cdp.send('HeapProfiler.enable');
  await page.goto(url);
  await page.locator(TITLES_SELECTOR).waitFor();
  // From here on the round moves only when the clock is run on.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await pictureOnFailure(page, 'rounds', () => playRound(page));
  const afterOne = await snapshot(page, cdp);
  // The heap after every few rounds: a leak climbs steadily, a warm-up levels off.
  const heapTrend = [afterOne.heapBytes];
  /** @type {HeapObjects | undefined} */
  let halfway;
  for (let round = 2; round <= ROUNDS; round++) {
    await pictureOnFailure(page, 'rounds', () => playRound(page));
    if (round % 5 === 0 && round < ROUNDS) heapTrend.push((await snapshot(page, cdp)).heapBytes);
    // The used heap also holds compiled code, which grows as the engine optimises the hot
    // paths of a round: objects alone tell a leak from that warm-up.
    if (round === ROUNDS / 2) halfway = await heapObjects(cdp);
  }
  const afterMany = await snapshot(page, cdp);
  heapTrend.push(afterMany.heapBytes);
  const atEnd = await heapObjects(cdp);
  await context.close();
  if (!halfway) throw new Error(`no heap snapshot after ${ROUNDS / 2} rounds`);
  return {
    rounds: ROUNDS,
    afterOne,
    afterMany,
    heapTrend,
    objectBytesHalfway: halfway.objectBytes,
    objectBytesAtEnd: atEnd.objectBytes,
    objectGrowth: growth(halfway, atEnd),
  };
}
