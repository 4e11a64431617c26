import type { Clock, HostScheduler } from './countdown';

/** The page's monotonic clock, milliseconds. */
export const performanceClock: Clock = { now: () => performance.now() };

export const timeoutScheduler: HostScheduler = {
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
