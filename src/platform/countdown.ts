// Countdown timers for the round: each ticks once a second to whoever listens at that
// moment, tells the time elapsed since it was created, and ends itself at its length. All the
// timers share one scheduler, so that ticks falling due together are heard in the order the
// timers were created.

/** A monotonic clock. */
export interface Clock {
  /** Milliseconds since an arbitrary origin; never goes backwards. */
  now(): number;
}

/** One-shot callbacks after a delay: the platform's timeout. */
export interface HostScheduler {
  /** Calls `callback` once, about `delayMs` milliseconds from now; returns a cancel function. */
  schedule(delayMs: number, callback: () => void): () => void;
}

export type Unsubscribe = () => void;

export interface CountdownTimer {
  /** Total length, milliseconds. */
  readonly lengthMs: number;
  /** Milliseconds since creation; after the n-th tick, never less than n seconds. Frozen once done. */
  elapsedMs(): number;
  /** Listens to the one-second ticks; ticks nobody listens to are lost. */
  onTick(listener: () => void): Unsubscribe;
  /** Called once when the timer ends by itself or is cancelled. */
  onDone(listener: () => void): Unsubscribe;
  /** Stops the ticks and signals done. Cancelling a finished timer does nothing. */
  cancel(): void;
  readonly isDone: boolean;
}

export interface CountdownTimers {
  /** Starts a countdown of `lengthSeconds` now. */
  countdown(lengthSeconds: number): CountdownTimer;
  /** How many countdowns are still running. */
  liveCount(): number;
}

const TICK_MS = 1000;
/** A timer ends at the first tick that leaves less than this of its length. */
const END_MARGIN_MS = 4;
/** A platform timeout may fire a hair early; such a tick still counts as due. */
const EARLY_WAKE_MS = 2;

class Countdown implements CountdownTimer {
  ticks = 0;
  nextDueMs: number;
  doneAtMs: number | undefined;
  readonly tickListeners = new Set<() => void>();
  readonly doneListeners = new Set<() => void>();

  constructor(
    readonly order: number,
    readonly startMs: number,
    readonly lengthMs: number,
    private readonly owner: SharedCountdownTimers,
  ) {
    this.nextDueMs = startMs + TICK_MS;
  }

  get isDone(): boolean {
    return this.doneAtMs !== undefined;
  }

  elapsedMs(): number {
    const now = this.doneAtMs ?? this.owner.clock.now();
    return Math.max(now - this.startMs, this.ticks * TICK_MS);
  }

  onTick(listener: () => void): Unsubscribe {
    const once = () => listener();
    this.tickListeners.add(once);
    return () => this.tickListeners.delete(once);
  }

  onDone(listener: () => void): Unsubscribe {
    const once = () => listener();
    this.doneListeners.add(once);
    return () => this.doneListeners.delete(once);
  }

  cancel(): void {
    this.owner.finish(this);
  }
}

export class SharedCountdownTimers implements CountdownTimers {
  private readonly running: Countdown[] = [];
  private created = 0;
  private cancelWake: (() => void) | undefined;
  private wakeAtMs: number | undefined;

  constructor(
    readonly clock: Clock,
    private readonly host: HostScheduler,
  ) {}

  countdown(lengthSeconds: number): CountdownTimer {
    const timer = new Countdown(this.created++, this.clock.now(), lengthSeconds * TICK_MS, this);
    this.running.push(timer);
    this.planWake();
    return timer;
  }

  liveCount(): number {
    return this.running.length;
  }

  finish(timer: Countdown): void {
    if (timer.isDone) return;
    timer.doneAtMs = this.clock.now();
    timer.tickListeners.clear();
    this.running.splice(this.running.indexOf(timer), 1);
    const listeners = [...timer.doneListeners];
    timer.doneListeners.clear();
    for (const listener of listeners) listener();
    this.planWake();
  }

  private planWake(): void {
    const next = Math.min(...this.running.map((t) => t.nextDueMs));
    if (next === this.wakeAtMs) return;
    this.cancelWake?.();
    this.cancelWake = undefined;
    this.wakeAtMs = undefined;
    if (!Number.isFinite(next)) return;
    this.wakeAtMs = next;
    this.cancelWake = this.host.schedule(Math.max(0, next - this.clock.now()), () => this.wake());
  }

  private wake(): void {
    this.cancelWake = undefined;
    this.wakeAtMs = undefined;
    const now = this.clock.now();
    const due = this.running
      .filter((t) => t.nextDueMs <= now + EARLY_WAKE_MS)
      .sort((a, b) =>
        Math.abs(a.nextDueMs - b.nextDueMs) <= EARLY_WAKE_MS
          ? a.order - b.order
          : a.nextDueMs - b.nextDueMs,
      );
    for (const timer of due) {
      if (timer.isDone) continue;
      // A late wake (a suspended app, a throttled tab) skips the ticks it missed.
      const sinceStart = now - timer.startMs;
      timer.ticks = Math.max(timer.ticks + 1, Math.floor((sinceStart + EARLY_WAKE_MS) / TICK_MS));
      timer.nextDueMs = timer.startMs + (timer.ticks + 1) * TICK_MS;
      for (const listener of [...timer.tickListeners]) {
        if (timer.isDone) break;
        listener();
      }
      if (!timer.isDone && timer.lengthMs - timer.elapsedMs() < END_MARGIN_MS) this.finish(timer);
    }
    this.planWake();
  }
}
