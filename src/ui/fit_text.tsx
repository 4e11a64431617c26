import { useLayoutEffect, useRef, type CSSProperties } from 'react';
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
}

/**
 * Where one text's search for its size stands. Sizes from `fail` up are known not to fit
 * (the start size did not); `best`, once known, fits. The first size tried is an estimate
 * from the measure at the start size, which is usually within a size or two of the answer;
 * from there the search steps away from it in growing steps until the answer is bracketed,
 * then halves the bracket. Two or three layouts, where halving the whole range takes five.
 */
interface Search {
  readonly job: FitJob;
  best: number | undefined;
  fail: number;
  /** Whether a size below the start has failed: until then the search may only step up. */
  bracketed: boolean;
  step: number;
  /** The size being tried in this round. */
  probe: number;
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
  const boxStyle = getComputedStyle(job.box);
  const roomHeight =
    job.box.clientHeight - parseFloat(boxStyle.paddingTop) - parseFloat(boxStyle.paddingBottom);
  return (
    height <= roomHeight + 0.5 &&
    job.span.scrollWidth <= job.span.clientWidth + 0.5 &&
    (job.maxLines === 1 || lines <= job.maxLines)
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
  for (const job of jobs) {
    job.width = job.box.clientWidth;
    job.height = job.box.clientHeight;
    const start = startSizeOf(job);
    if (fitsNow(job, start)) continue;
    const search: Search = {
      job,
      best: undefined,
      // Whole sizes below the start are tried.
      fail: Math.ceil(start),
      bracketed: false,
      step: 1,
      probe: 0,
      done: false,
    };
    search.probe = clampProbe(search, estimateSize(job, start));
    searches.push(search);
  }
  let open = searches;
  while (open.length > 0) {
    for (const search of open) search.job.span.style.fontSize = `${search.probe}px`;
    for (const search of open) {
      if (fitsNow(search.job, search.probe)) {
        search.best = search.probe;
        if (search.fail - search.best <= 1) settle(search);
        else if (search.bracketed) search.probe = Math.floor((search.best + search.fail) / 2);
        else search.probe = clampProbe(search, search.probe + search.step);
      } else {
        search.fail = search.probe;
        search.bracketed = true;
        if (search.best !== undefined) {
          if (search.fail - search.best <= 1) settle(search);
          else search.probe = Math.floor((search.best + search.fail) / 2);
        } else if (search.probe <= search.job.minSize) {
          settle(search);
        } else {
          search.probe = clampProbe(search, search.probe - search.step);
        }
      }
      search.step *= 2;
    }
    open = open.filter((search) => !search.done);
  }
}

/** A whole size to try: at least the minimum, below every size known not to fit. */
function clampProbe(search: Search, size: number): number {
  return Math.max(search.job.minSize, Math.min(search.fail - 1, Math.floor(size)));
}

/**
 * Reads only: the size at which the text, measured at `size` where it does not fit, would
 * about fill its room. Wrapped text takes room in proportion to the square of its size.
 */
function estimateSize(job: FitJob, size: number): number {
  const height = job.span.scrollHeight;
  const boxStyle = getComputedStyle(job.box);
  const roomHeight =
    job.box.clientHeight - parseFloat(boxStyle.paddingTop) - parseFloat(boxStyle.paddingBottom);
  const width = job.span.scrollWidth;
  const lines = Math.max(1, Math.round(height / (size * LINE_HEIGHT)));
  let scale = Math.min(1, job.span.clientWidth / width);
  if (job.maxLines === 1) {
    // One line: only the width counts (and the height of that one line).
    return size * Math.min(scale, roomHeight / height);
  }
  scale = Math.min(scale, Math.sqrt(roomHeight / height));
  if (lines > job.maxLines) scale = Math.min(scale, Math.sqrt(job.maxLines / lines));
  return size * scale;
}

/** Fonts that finish loading change every text's measure. */
function refitAll(): void {
  for (const job of live) if (job.span.textContent) requestFit(job);
}

function resized(entries: ResizeObserverEntry[]): void {
  for (const entry of entries) {
    const job = jobOfBox.get(entry.target);
    if (!job || !live.has(job)) continue;
    // The first notice after mounting reports the size the text was just fitted at.
    if (!job.span.textContent) continue;
    if (job.box.clientWidth !== job.width || job.box.clientHeight !== job.height) requestFit(job);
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
    const job: FitJob = { box, span, startSize: 0, minSize: 0, maxLines: 1, width: -1, height: -1 };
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
