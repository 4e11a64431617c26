import type { Clock, HostScheduler } from '../platform/countdown';

interface Pending {
  at: number;
  seq: number;
  callback: () => void;
}

/** A clock and timeout scheduler that tests move by hand, to the millisecond. */
export class FakeTime implements Clock, HostScheduler {
  private nowMs = 0;
  private seq = 0;
  private pending: Pending[] = [];

  now(): number {
    return this.nowMs;
  }

  schedule(delayMs: number, callback: () => void): () => void {
    const entry = { at: this.nowMs + Math.max(0, delayMs), seq: this.seq++, callback };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }

  /** Moves time forward, running every callback that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this.nowMs + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.at > target) break;
      this.pending = this.pending.filter((p) => p !== next);
      this.nowMs = Math.max(this.nowMs, next.at);
      next.callback();
    }
    this.nowMs = target;
  }

  /** Moves time forward without running anything, as when the app is suspended. */
  jump(ms: number): void {
    this.nowMs += ms;
  }

  /** Runs what is due now (after a jump). */
  flush(): void {
    this.advance(0);
  }

  pendingCount(): number {
    return this.pending.length;
  }

  private nextDue(): Pending | undefined {
    return this.pending.reduce<Pending | undefined>(
      (best, p) => (!best || p.at < best.at || (p.at === best.at && p.seq < best.seq) ? p : best),
      undefined,
    );
  }
}
