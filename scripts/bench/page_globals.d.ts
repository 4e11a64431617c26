// What the benchmark's init scripts leave on the page's window (each is set before it is
// read), and the browser records they read that TypeScript's DOM library does not describe.

/** One layout shift as the first-load measure keeps it: when, how much, and what moved. */
interface BenchShift {
  at: number;
  value: number;
  moved: string[];
}

/** The page's live timers and event listeners, counted by `countLiveTimersAndListeners`. */
interface BenchLiveCounts {
  timeouts: number;
  intervals: number;
  listeners: number;
  listenersByKind: Record<string, number>;
}

interface Window {
  __benchDrawnAt: number;
  /** When the first text of the watched element was on screen; unset until it is. */
  __benchPaintedAt?: number;
  __benchReadyAt: number;
  __benchShifts: BenchShift[];
  __benchLive: () => BenchLiveCounts;
  /** Howler's global, there once the game has loaded its sounds. */
  Howler?: { _howls?: unknown[] };
}

/** A "layout-shift" performance entry (Chromium's Layout Instability API). */
interface LayoutShift extends PerformanceEntry {
  readonly value: number;
  readonly sources: readonly { readonly node: Node | null }[];
}

/** An "element" performance entry (Chromium's Element Timing API): one marked element drawn. */
interface PerformanceElementTiming extends PerformanceEntry {
  /** The element's `elementtiming` attribute. */
  readonly identifier: string;
  /** When the element was on screen, ms; 0 when its timing is withheld (another origin). */
  readonly renderTime: number;
  readonly loadTime: number;
  readonly element: Element | null;
}
