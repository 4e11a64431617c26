// The benchmark's one table: each figure beside its goal.

/**
 * @import { measureCategoryLoad } from './category_load.mjs'
 * @import { measureFirstLoadBytes, measureLoadRatio } from './first_load.mjs'
 * @import { measureTapLatency } from './latency.mjs'
 * @import { runLighthouse } from './lighthouse.mjs'
 * @import { measureRounds } from './rounds.mjs'
 */

/**
 * What a measure gives: its figures, or why it failed.
 * @template T
 * @typedef {(T & { error?: undefined }) | { error: string }} Outcome
 */

/**
 * @template {(...args: any[]) => Promise<unknown>} F
 * @typedef {Outcome<Awaited<ReturnType<F>>>} OutcomeOf
 */

/**
 * Every measure's outcome; a measure not run is missing.
 * @typedef {{
 *   bytes?: OutcomeOf<typeof measureFirstLoadBytes>,
 *   load?: OutcomeOf<typeof measureLoadRatio>,
 *   tap?: OutcomeOf<typeof measureTapLatency>,
 *   tilt?: OutcomeOf<typeof measureTapLatency>,
 *   categories?: OutcomeOf<typeof measureCategoryLoad>,
 *   rounds?: OutcomeOf<typeof measureRounds>,
 *   lighthouse?: OutcomeOf<typeof runLighthouse>,
 * }} Results
 */

/**
 * One row of the table: figure, measured, goal, met.
 * @typedef {[string, string, string, string]} Row
 */

/** @param {number} bytes */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** @param {number} value */
const ms = (value) => `${value.toFixed(1)} ms`;
/** @param {number} bytes */
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
/** @param {boolean} ok */
const yes = (ok) => (ok ? 'yes' : 'NO');

/**
 * Live objects that still count as flat after ten more rounds: at most 1 % more.
 * @param {number} before
 * @param {number} after
 */
function objectsFlat(before, after) {
  return after <= before * 1.01;
}

/** "Well under" the 4-second ready countdown: a quarter of it. */
const QUICK = '≪ 4000 ms (≤ 1000)';

/**
 * @param {string} label
 * @param {{ error: string }} result
 * @returns {Row[]}
 */
function failed(label, result) {
  return [[label, `failed: ${String(result.error).split('\n')[0]}`, '', '']];
}

/**
 * Rows of [figure, measured, goal, met] for every result there is.
 * @param {Results} r
 */
export function tableRows(r) {
  /** @type {Row[]} */
  const rows = [];
  if (r.bytes?.error !== undefined) rows.push(...failed('First load bytes', r.bytes));
  else if (r.bytes) {
    const { firstLoad: f, idlePrefetch: p } = r.bytes;
    rows.push(
      [
        'First load: JS + CSS (gzip -9)',
        `${kB(f.codeGzipBytes)} in ${f.codeFiles} files`,
        '≤ 90 kB',
        yes(f.codeGzipBytes <= 90_000),
      ],
      [
        'First load: everything else (raw)',
        `${kB(f.otherRawBytes)} in ${f.otherFiles} files`,
        'small',
        '',
      ],
      [
        'Idle prefetch: JS + CSS (gzip -9)',
        `${kB(p.codeGzipBytes)} in ${p.codeFiles} files`,
        'not first load',
        '',
      ],
      [
        'Idle prefetch: everything else (raw)',
        `${kB(p.otherRawBytes)} in ${p.otherFiles} files`,
        'not first load',
        '',
      ],
      ['Home layout shift while loading (CLS)', r.bytes.layoutShift.toFixed(3), '', ''],
      [
        'Idle prefetch requests sent before titles',
        String(r.bytes.prefetchStartedBeforeTitles),
        '0',
        yes(r.bytes.prefetchStartedBeforeTitles === 0),
      ],
    );
  }
  if (r.load?.error !== undefined) rows.push(...failed('Load ratio', r.load));
  else if (r.load) {
    rows.push(
      ['Home first contentful paint (median of 5)', ms(r.load.homeFcpMs), '', ''],
      ['Home first draw with titles (median of 5)', ms(r.load.homeMs), '', ''],
      ['Blank page first draw (median of 5)', ms(r.load.blankMs), '', ''],
      ['Load ratio home / blank', r.load.ratio.toFixed(2), '≤ 1.5', yes(r.load.ratio <= 1.5)],
    );
  }
  for (const [key, label] of /** @type {['tap' | 'tilt', string][]} */ ([
    ['tap', 'Tap "Correct" → new word frame'],
    ['tilt', 'devicemotion → new background frame'],
  ])) {
    const t = r[key];
    if (t?.error !== undefined) rows.push(...failed(label, t));
    else if (t) {
      rows.push(
        [
          `${label}, median / p95 (${t.count}, middle of ${t.roundP95Ms.length} rounds)`,
          `${ms(t.medianMs)} / ${ms(t.p95Ms)}`,
          'p95 ≤ 17 ms',
          yes(t.p95Ms <= 17),
        ],
        [`${label}: p95 of each round`, t.roundP95Ms.map((value) => ms(value)).join(', '), '', ''],
        [
          `${label}: shown in the first frame`,
          `${(100 * t.nextFrameShare).toFixed(1)} %` +
            (t.unchanged ? `, ${t.unchanged} never` : ''),
          '100 %',
          yes(t.nextFrameShare === 1 && !t.unchanged),
        ],
        [
          `${label}: redraw in the page after, median / p95`,
          `${ms(t.medianWorkMs)} / ${ms(t.p95WorkMs)}`,
          '',
          '',
        ],
        [
          `${label}: frame interval with no input, median / p95`,
          `${ms(t.idleFrameMedianMs)} / ${ms(t.idleFrameP95Ms)}`,
          '',
          '',
        ],
      );
    }
  }
  if (r.categories?.error !== undefined)
    rows.push(...failed('Every category into the pool', r.categories));
  else if (r.categories) {
    const c = r.categories;
    rows.push(
      [
        `Every category into the pool, first visit (${c.wordFiles} files, median of ${c.first.length})`,
        ms(c.firstMs),
        QUICK,
        yes(c.firstMs <= 1000),
      ],
      ['Every category into the pool, warm', ms(c.warmMs), QUICK, yes(c.warmMs <= 1000)],
      [
        'Every category, first visit at 150 ms round trip',
        ms(c.phoneNetworkFirstMs),
        QUICK,
        yes(c.phoneNetworkFirstMs <= 1000),
      ],
    );
  }
  if (r.rounds?.error !== undefined) rows.push(...failed('Rounds', r.rounds));
  else if (r.rounds) {
    const { afterOne: a, afterMany: b, rounds } = r.rounds;
    /**
     * @param {keyof typeof a} key
     * @param {(value: unknown) => string} [format]
     */
    const pair = (key, format = String) => `${format(a[key])} → ${format(b[key])}`;
    rows.push(
      [
        `JS heap used after 1 → ${rounds} rounds (every 5)`,
        r.rounds.heapTrend.map(MB).join(' → '),
        'levels off',
        '',
      ],
      [
        `Live JS objects after ${rounds / 2} → ${rounds} rounds`,
        `${kB(r.rounds.objectBytesHalfway)} → ${kB(r.rounds.objectBytesAtEnd)}`,
        'flat',
        yes(objectsFlat(r.rounds.objectBytesHalfway, r.rounds.objectBytesAtEnd)),
      ],
      [
        `Live timeouts + intervals after 1 → ${rounds}`,
        `${a.timeouts + a.intervals} → ${b.timeouts + b.intervals}`,
        'flat',
        yes(a.timeouts + a.intervals >= b.timeouts + b.intervals),
      ],
      [
        `Live listeners after 1 → ${rounds}`,
        pair('listeners'),
        'flat',
        yes(a.listeners >= b.listeners),
      ],
      [
        `Chromium's JS listener count after 1 → ${rounds}`,
        pair('domListeners'),
        'flat',
        yes(a.domListeners >= b.domListeners),
      ],
      [
        `DOM nodes after 1 → ${rounds}`,
        pair('domNodes'),
        'flat',
        yes(b.domNodes <= a.domNodes * 1.05),
      ],
      [
        `Sounds (Howl objects) after 1 → ${rounds}`,
        pair('sounds'),
        'flat',
        yes(a.sounds >= b.sounds),
      ],
    );
  }
  if (r.lighthouse?.error !== undefined) rows.push(...failed('Lighthouse', r.lighthouse));
  else if (r.lighthouse) {
    const s = r.lighthouse.scores;
    rows.push(
      ['Lighthouse performance', String(s.performance), '≥ 98', yes(s.performance >= 98)],
      ['Lighthouse accessibility', String(s.accessibility), '100', yes(s.accessibility === 100)],
      [
        'Lighthouse best practices',
        String(s['best-practices']),
        '100',
        yes(s['best-practices'] === 100),
      ],
      ['Lighthouse SEO', String(s.seo), '', ''],
    );
  }
  return rows;
}

/** @param {Row[]} rows */
export function formatTable(rows) {
  const header = ['Figure', 'Measured', 'Goal', 'Met'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  /** @param {string[]} row */
  const line = (row) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
