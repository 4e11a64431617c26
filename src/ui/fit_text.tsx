import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/compat';
import './fit_text.css';

const LINE_HEIGHT = 1.2;

/** One text to fit, with its sizes in logical pixels. */
interface FitJob {
  readonly box: HTMLDivElement;
  readonly span: HTMLSpanElement;
  startSize: number;
  minSize: number;
  maxLines: number;
  /** The box's client size (pixels) when last fitted: a resize notice at that size needs no fit. */
  width: number;
  height: number;
  /**
   * The room for the text when last measured, pixels: its height inside the box's padding
   * (negative until measured, and again after a resize) and its line length.
   */
  room: number;
  lineWidth: number;
  /** The text's font but for its size (style and weight, family), read from the page the
   * first time the text is measured on a canvas. */
  face?: { readonly styleAndWeight: string; readonly family: string };
}

/**
 * Where one text's search for its size stands. Sizes from `fail` up are known not to fit
 * (the start size did not); `best`, once known, fits.
 *
 * Usually the size is predicted without layout (see `wrapModel`), and the page checks the
 * size above it, which should not fit, then the size itself, which should: two layouts. Where
 * the page disagrees, or nothing could be predicted, the search follows how text shrinks.
 * Smaller, a text takes as many lines as before or fewer, so a first try where its height and
 * its longest word would just fit with the lines it has now usually fits, often exactly: the
 * next size up settles it. If that one fits too, the text has flowed onto fewer lines, and the
 * next try is the largest size at which its height and length would allow one line less. A try
 * that does not fit is followed by the size just below it, and after that the search halves
 * the gap.
 */
interface Search {
  readonly job: FitJob;
  /** Height for the text inside the box's padding, pixels. */
  readonly room: number;
  best: number | undefined;
  fail: number;
  /** The size being tried in this round, and why it was chosen. */
  probe: number;
  kind: 'estimate' | 'above' | 'confirm' | 'jump' | 'down' | 'halve';
  done: boolean;
}

// Fitting measures the real layout, and each measurement after a size change makes the browser
// lay the page out again. So every text that asks for a fit in the same task is fitted together,
// in rounds of "set every text's size, then read every text's size": one layout per round instead
// of one per text and step. The home screen's thirty-odd cards fit in a handful of layouts. The
// rounds run in a microtask, which still comes before the frame is drawn.
const pending = new Set<FitJob>();
let flushQueued = false;

const live = new Set<FitJob>();
const jobOfBox = new WeakMap<Element, FitJob>();
let resizes: ResizeObserver | undefined;

function requestFit(job: FitJob): void {
  pending.add(job);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flushFits);
}

function startSizeOf(job: FitJob): number {
  return Math.max(job.startSize, job.minSize);
}

/**
 * Reads only: whether the text, at the size last written, fits inside its box's padding. The
 * text's own width is the room within the padding; a word reaching into the padding would run
 * past the box's edge, as a long word cannot wrap and overflows sideways.
 */
function fitsNow(job: FitJob, size: number): boolean {
  const height = job.span.scrollHeight;
  const lines = Math.round(height / (size * LINE_HEIGHT));
  return (
    height <= roomHeightOf(job) + 0.5 &&
    job.span.scrollWidth <= job.span.clientWidth + 0.5 &&
    (job.maxLines === 1 || lines <= job.maxLines)
  );
}

/** Reads only: the height inside the box's padding. */
function roomHeightOf(job: FitJob): number {
  const boxStyle = getComputedStyle(job.box);
  return (
    job.box.clientHeight - parseFloat(boxStyle.paddingTop) - parseFloat(boxStyle.paddingBottom)
  );
}

/** Writes the outcome of a search: the largest size that fits, or the smallest with an ellipsis. */
function settle(search: Search): void {
  const { job, best } = search;
  search.done = true;
  if (best !== undefined) {
    job.span.style.fontSize = `${best}px`;
    return;
  }
  job.span.style.fontSize = `${job.minSize}px`;
  job.span.classList.add('mv-fit-clamped');
  if (job.maxLines !== 1) job.span.style.setProperty('-webkit-line-clamp', String(job.maxLines));
}

/** Writes only: the text at its start size, with no ellipsis. */
function resetToStart(job: FitJob): void {
  job.span.classList.remove('mv-fit-clamped');
  job.span.style.removeProperty('-webkit-line-clamp');
  job.span.style.fontSize = `${startSizeOf(job)}px`;
}

function flushFits(): void {
  flushQueued = false;
  const jobs = [...pending].filter((job) => job.box.isConnected);
  pending.clear();
  // First round: every text at its start size.
  for (const job of jobs) resetToStart(job);
  const searches: Search[] = [];
  const toMeasure: FitJob[] = [];
  for (const job of jobs) {
    // A box measured before and not resized since (a resize is noticed and refitted): a text
    // that will not fit at its start size is aimed at its predicted size straight away, without
    // laying the page out at the start size first.
    const start = startSizeOf(job);
    const fits = job.room >= 0 ? wrapModel(job, job.room, job.lineWidth) : undefined;
    const predicted = fits && !fits(start) ? largestFitting(fits, job.minSize, start) : undefined;
    if (predicted === undefined) toMeasure.push(job);
    else searches.push(searchFrom(job, start, predicted));
  }
  for (const job of toMeasure) {
    job.width = job.box.clientWidth;
    job.height = job.box.clientHeight;
    job.room = roomHeightOf(job);
    job.lineWidth = job.span.clientWidth;
    const start = startSizeOf(job);
    if (fitsNow(job, start)) continue;
    const fits = wrapModel(job, job.room, job.lineWidth);
    const predicted = fits && largestFitting(fits, job.minSize, start);
    searches.push(searchFrom(job, start, predicted || undefined));
  }
  let open = searches;
  while (open.length > 0) {
    for (const search of open) search.job.span.style.fontSize = `${search.probe}px`;
    for (const search of open) {
      if (fitsNow(search.job, search.probe)) fitted(search);
      else overflowed(search);
    }
    open = open.filter((search) => !search.done);
  }
}

/** A search below `start`, first aimed at the predicted size, else at an estimate. */
function searchFrom(job: FitJob, start: number, predicted: number | undefined): Search {
  const search: Search = {
    job,
    room: job.room,
    best: undefined,
    // Whole sizes below the start are tried.
    fail: Math.ceil(start),
    probe: 0,
    kind: 'estimate',
    done: false,
  };
  if (predicted === undefined) {
    search.probe = clampProbe(search, estimateSize(job, start, job.room));
  } else if (predicted + 1 < search.fail) {
    // The size above the prediction first, which should not fit, then the prediction: the
    // text is left at its size, and the frame has nothing more to lay out.
    next(search, 'above', predicted + 1);
  } else {
    search.probe = predicted;
  }
  return search;
}

/** After `search.probe` fitted: the next size to try, or the end. */
function fitted(search: Search): void {
  const size = search.probe;
  search.best = size;
  if (search.fail - size <= 1) {
    settle(search);
  } else if (search.kind === 'estimate' || search.kind === 'jump') {
    next(search, 'confirm', size + 1);
  } else if (search.kind === 'confirm' || search.kind === 'above') {
    // It has flowed onto fewer lines than at the first try. For each number of lines up to
    // the present one, the largest size its height and length would allow; the largest of
    // those is the next try, or, if that is no larger, the middle of what is left.
    const lines = Math.max(1, Math.round(search.job.span.scrollHeight / (size * LINE_HEIGHT)));
    const widthPerSize = search.job.span.clientWidth / textWidth(search.job, size);
    let target = 0;
    for (let k = 1; k <= lines; k++) {
      target = Math.max(target, Math.min(size * k * widthPerSize, search.room / (LINE_HEIGHT * k)));
    }
    if (target >= size + 2) next(search, 'jump', target);
    else next(search, 'halve', (size + search.fail) / 2);
  } else {
    next(search, 'halve', (size + search.fail) / 2);
  }
}

/** After `search.probe` did not fit: the next size to try, or the end. */
function overflowed(search: Search): void {
  const size = search.probe;
  search.fail = size;
  const best = search.best;
  if ((best !== undefined && size - best <= 1) || size <= search.job.minSize) {
    settle(search);
    return;
  }
  // A first try or a jump is often just one size too large; past that, halve the gap.
  if (search.kind === 'above') next(search, 'estimate', size - 1);
  else if (search.kind === 'estimate' || search.kind === 'jump') next(search, 'down', size - 1);
  else next(search, 'halve', ((best ?? search.job.minSize - 1) + size) / 2);
}

function next(search: Search, kind: Search['kind'], size: number): void {
  search.kind = kind;
  search.probe = clampProbe(search, size);
}

let measuring: CanvasRenderingContext2D | null | undefined;
let measuringFont = '';

/**
 * A canvas set to the text's font at `size`, where one can be had: it measures without layout.
 * The font is read from the page once per text: reading it after the text's size was written
 * would make the browser work out the page's styles again on every word of a round.
 */
function canvasInFont(job: FitJob, size: number): CanvasRenderingContext2D | undefined {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return undefined;
  if (job.face === undefined) {
    const style = getComputedStyle(job.span);
    job.face = {
      styleAndWeight: `${style.fontStyle} ${style.fontWeight}`,
      family: style.fontFamily,
    };
  }
  const font = `${job.face.styleAndWeight} ${size}px ${job.face.family}`;
  if (font !== measuringFont) {
    measuring.font = font;
    measuringFont = font;
  }
  return measuring;
}

/**
 * Reads only: how wide the text's longest line is at `size`, measured on a canvas. Close to
 * what the page draws; the search checks it there.
 */
function textWidth(job: FitJob, size: number): number {
  const context = canvasInFont(job, size);
  if (!context) return Number.POSITIVE_INFINITY;
  const lines = (job.span.textContent ?? '').split('\n');
  return Math.max(...lines.map((line) => context.measureText(line).width), 1);
}

/**
 * Reads only: whether the text should fit at a size, found without laying the page out: its
 * words measured once on a canvas in its font, then wrapped the way the page wraps them (at
 * spaces, each new line in the text starting a line) in a room `room` high and `width` wide.
 * Undefined when the text cannot be measured so. The page may differ by a fraction of a
 * pixel, so a size found with it is checked there, and the size above it too.
 */
function wrapModel(
  job: FitJob,
  room: number,
  width: number,
): ((size: number) => boolean) | undefined {
  const text = job.span.textContent ?? '';
  const base = 100;
  const context = canvasInFont(job, base);
  if (!context) return undefined;
  const space = context.measureText(' ').width / base;
  // Each paragraph's words, as widths per pixel of font size; on one line, the whole line.
  const paragraphs = text.split('\n').map((line) =>
    job.maxLines === 1
      ? [context.measureText(line).width / base]
      : line
          .split(/[ \t]+/)
          .filter(Boolean)
          .map((word) => context.measureText(word).width / base),
  );
  return (size) => {
    let lines = 0;
    for (const words of paragraphs) {
      lines++;
      let used = -1;
      for (const word of words) {
        if (word * size > width) return false;
        if (used >= 0 && used + (space + word) * size <= width) {
          used += (space + word) * size;
        } else {
          if (used >= 0) lines++;
          used = word * size;
        }
      }
    }
    const allowed = job.maxLines === 1 ? 1 : job.maxLines;
    return lines <= allowed && lines * LINE_HEIGHT * size <= room + 0.5;
  };
}

/** The largest whole size from `min` and below `start` at which `fits`; undefined if none. */
function largestFitting(
  fits: (size: number) => boolean,
  min: number,
  start: number,
): number | undefined {
  let low = min;
  let high = Math.ceil(start) - 1;
  if (high < low || !fits(low)) return undefined;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** A whole size to try: at least the minimum, below every size known not to fit. */
function clampProbe(search: Search, size: number): number {
  return Math.max(search.job.minSize, Math.min(search.fail - 1, Math.floor(size)));
}

/**
 * Reads only: a size close below the answer, from the text measured at `size`, where it does
 * not fit. Smaller, the text never takes more lines than it does now, so its height shrinks
 * at least in proportion to its size: at this size it is as high as its room at most, and its
 * longest word as wide. It often fits exactly there; where smaller it needs fewer lines, a
 * size or two more may still fit.
 */
function estimateSize(job: FitJob, size: number, room: number): number {
  const height = job.span.scrollHeight;
  const lines = Math.max(1, Math.round(height / (size * LINE_HEIGHT)));
  let scale = Math.min(1, job.span.clientWidth / job.span.scrollWidth, room / height);
  // Too many lines: about in proportion to the size, as the words flow onto fewer lines.
  if (job.maxLines > 1 && lines > job.maxLines) scale = Math.min(scale, job.maxLines / lines);
  return size * scale;
}

/** Fonts that finish loading change every text's measure. */
function refitAll(): void {
  // The canvas is set to the font again, now that it has its faces.
  measuringFont = '';
  for (const job of live) if (job.span.textContent) requestFit(job);
}

function resized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const job = jobOfBox.get(entry.target);
    if (!job || !live.has(job)) continue;
    // The first notice after mounting reports the size the text was just fitted at.
    if (!job.span.textContent) continue;
    if (job.box.clientWidth !== job.width || job.box.clientHeight !== job.height) {
      job.room = -1;
      requestFit(job);
    }
  }
}

function startTracking(job: FitJob): void {
  if (live.size === 0) document.fonts?.addEventListener('loadingdone', refitAll);
  live.add(job);
  jobOfBox.set(job.box, job);
  resizes ??= new ResizeObserver(resized);
  resizes.observe(job.box);
}

function stopTracking(job: FitJob): void {
  live.delete(job);
  pending.delete(job);
  resizes?.unobserve(job.box);
  if (live.size === 0) document.fonts?.removeEventListener('loadingdone', refitAll);
}

/**
 * Text that shrinks to fit its box: it starts at `startSize` and takes the largest whole
 * size down to `minSize` at which it fits in at most `maxLines` lines without breaking a
 * word; what still does not fit at `minSize` ends in an ellipsis. Measured in the real
 * layout, and fitted again when the text, the box or the fonts change.
 */
export function FitText({
  text,
  startSize,
  minSize = 12,
  maxLines,
  className,
  style,
}: {
  text: string;
  /** Logical pixels. */
  startSize: number;
  minSize?: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const jobRef = useRef<FitJob | undefined>(undefined);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return undefined;
    const job: FitJob = {
      box,
      span,
      startSize: 0,
      minSize: 0,
      maxLines: 1,
      width: -1,
      height: -1,
      room: -1,
      lineWidth: 0,
    };
    jobRef.current = job;
    startTracking(job);
    return () => {
      stopTracking(job);
      jobRef.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    const job = jobRef.current;
    if (!job) return;
    job.startSize = startSize;
    job.minSize = minSize;
    job.maxLines = maxLines;
    if (text) {
      requestFit(job);
      return;
    }
    // Nothing to fit (a card before its title is known): measuring would only make the
    // browser lay the page out once more.
    pending.delete(job);
    resetToStart(job);
  }, [text, startSize, minSize, maxLines]);

  return (
    <div ref={boxRef} className={className ? `mv-fit ${className}` : 'mv-fit'} style={style}>
      <span ref={textRef} className={maxLines === 1 ? 'mv-fit-text mv-fit-one' : 'mv-fit-text'}>
        {text}
      </span>
    </div>
  );
}
