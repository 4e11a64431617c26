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
