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

/** Where one text's halving search stands: every size up to `low` - 1 is known to fit. */
interface Search {
  readonly job: FitJob;
  low: number;
  high: number;
  best: number | undefined;
  middle: number;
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
    // The largest whole size below the start that fits, by halving the range.
    let high = Math.floor(start);
    if (high >= start) high -= 1;
    searches.push({ job, low: job.minSize, high, best: undefined, middle: 0, done: false });
  }
  let open = searches;
  while (open.length > 0) {
    for (const search of open) {
      if (search.low > search.high) settle(search);
      else {
        search.middle = Math.floor((search.low + search.high) / 2);
        search.job.span.style.fontSize = `${search.middle}px`;
      }
    }
    open = open.filter((search) => !search.done);
    for (const search of open) {
      if (fitsNow(search.job, search.middle)) {
        search.best = search.middle;
        search.low = search.middle + 1;
      } else {
        search.high = search.middle - 1;
      }
    }
  }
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
