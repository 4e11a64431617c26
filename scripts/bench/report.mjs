// The benchmark's one table: each figure beside its goal.

/**
 * A measure's figures, or why it failed.
 * @template T
 * @typedef {T | { error: string }} Outcome
 */

/**
 * Every measure's outcome, under the name the table and bench.json give it; a measure not
 * run is missing.
 * @typedef {{
 *   bytes?: Outcome<Awaited<ReturnType<typeof import('./first_load.mjs').measureFirstLoadBytes>>>,
 *   load?: Outcome<Awaited<ReturnType<typeof import('./first_load.mjs').measureLoad>>>,
 *   loopbackLoad?: Outcome<Awaited<ReturnType<typeof import('./first_load.mjs').measureLoad>>>,
 *   tap?: Outcome<Awaited<ReturnType<typeof import('./latency.mjs').measureTapLatency>>>,
 *   tilt?: Outcome<Awaited<ReturnType<typeof import('./latency.mjs').measureTiltLatency>>>,
 *   categories?: Outcome<
 *     Awaited<ReturnType<typeof import('./category_load.mjs').measureCategoryLoad>>
 *   >,
 *   rounds?: Outcome<Awaited<ReturnType<typeof import('./rounds.mjs').measureRounds>>>,
 *   lighthouse?: Outcome<Awaited<ReturnType<typeof import('./lighthouse.mjs').runLighthouse>>>,
 * }} Results
 */

/**
 * One row of the table: the figure, what was measured, the goal, and whether it was met.
 * @typedef {[figure: string, measured: string, goal: string, met: string]} Row
 */

/**
 * Whether a measure failed (its outcome carries an error) rather than gave its figures.
 * @param {object | undefined} outcome
 * @returns {outcome is { error: string }}
 */
export function hasFailed(outcome) {
  return Boolean(outcome && 'error' in outcome && outcome.error);
}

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
  if (hasFailed(r.bytes)) rows.push(...failed('First load bytes', r.bytes));
  else if (r.bytes) {
    const { firstLoad: f, idlePrefetch: p } = r.bytes;
    const inline = f.inlineCssGzipBytes
      ? `, ${kB(f.inlineCssGzipBytes)} of it CSS in the page`
      : '';
    rows.push(
      [
        'First load: JS + CSS (gzip -9)',
        `${kB(f.codeGzipBytes)} in ${f.codeFiles} files${inline}`,
        '≤ 30 kB',
        yes(f.codeGzipBytes <= 30_000),
      ],
      ['First load: script compile + run time (4× CPU)', ms(r.bytes.firstLoadScriptMs), '', ''],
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
  for (const [key, network] of /** @type {const} */ ([
    ['load', 'slow 4G'],
    ['loopbackLoad', 'loopback'],
  ])) {
    const l = r[key];
    const goal = key === 'load';
    if (hasFailed(l)) rows.push(...failed(`Load on ${network}`, l));
    else if (l) {
      /** @param {number[]} range */
      const range = ([low, high]) => `${ms(low)} – ${ms(high)}`;
      rows.push(
        [`Home first contentful paint, ${network} (median of ${l.loads})`, ms(l.homeFcpMs), '', ''],
        [
          `Home titles painted, ${network} (range)`,
          `${ms(l.homeMs)} (${range(l.homeRangeMs)})`,
          '',
          '',
        ],
        [
          `Blank page painted, ${network} (range)`,
          `${ms(l.blankMs)} (${range(l.blankRangeMs)})`,
          '',
          '',
        ],
        [
          `Load ratio home / blank, painted frames, ${network}`,
          l.ratio.toFixed(2),
          goal ? '≤ 1.5' : '',
          goal ? yes(l.ratio <= 1.5) : '',
        ],
        [
          `Load ratio, frames that began drawing them, ${network}`,
          `${l.frameRatio.toFixed(2)} (home ${ms(l.homeFrameMs)})`,
          '',
          '',
        ],
        [`Game ready for taps, ${network}`, ms(l.readyMs), '', ''],
      );
    }
  }
  for (const [key, label] of /** @type {const} */ ([
    ['tap', 'Tap "Correct" → new word frame'],
    ['tilt', 'devicemotion → new background frame'],
  ])) {
    const t = r[key];
    if (hasFailed(t)) rows.push(...failed(label, t));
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
          'p95 ≤ 4 ms',
          yes(t.p95WorkMs <= 4),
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
  if (hasFailed(r.categories)) rows.push(...failed('Every category into the pool', r.categories));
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
  if (hasFailed(r.rounds)) rows.push(...failed('Rounds', r.rounds));
  else if (r.rounds) {
    const { afterOne: a, afterMany: b, rounds } = r.rounds;
    /**
     * @param {'listeners' | 'domListeners' | 'domNodes' | 'sounds'} key
     * @param {(value: number) => string} [format]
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
  if (hasFailed(r.lighthouse)) rows.push(...failed('Lighthouse', r.lighthouse));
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
  /** @type {Row} */
  const header = ['Figure', 'Measured', 'Goal', 'Met'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => row[i].length)));
  /** @param {Row} row */
  const line = (row) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}
