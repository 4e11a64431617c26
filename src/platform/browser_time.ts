import type { Clock, HostScheduler } from './countdown';

/** The page's monotonic clock, milliseconds. */
export const performanceClock: Clock = { now: () => performance.now() };

/** Wall-clock milliseconds since 1970: it runs on while the device sleeps. */
export const wallClock: Clock = { now: () => Date.now() };

export const timeoutScheduler: HostScheduler = {
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return () => clearTimeout(handle);
  },
};
