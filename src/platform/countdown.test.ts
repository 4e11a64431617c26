import { describe, expect, it } from 'vitest';
import { FakeTime } from '../testing/fake_time';
import { SharedCountdownTimers } from './countdown';

function setUp() {
  const time = new FakeTime();
  return { time, timers: new SharedCountdownTimers(time, time) };
}

describe('countdown timers', () => {
  it('ticks each second, reports elapsed time, and ends itself at its length', () => {
    const { time, timers } = setUp();
    const timer = timers.countdown(3);
    const heard: string[] = [];
    timer.onTick(() => heard.push(`tick ${timer.elapsedMs()}`));
    timer.onDone(() => heard.push(`done ${timer.elapsedMs()}`));
    time.advance(999);
    expect(heard).toEqual([]);
    expect(timer.elapsedMs()).toBe(999);
    time.advance(2001);
    expect(heard).toEqual(['tick 1000', 'tick 2000', 'tick 3000', 'done 3000']);
    expect(timer.isDone).toBe(true);
    time.advance(5000);
    expect(heard).toHaveLength(4);
    expect(timers.liveCount()).toBe(0);
    expect(time.pendingCount()).toBe(0);
  });

  it('loses ticks nobody listens to', () => {
    const { time, timers } = setUp();
    const timer = timers.countdown(10);
    time.advance(2000);
    let ticks = 0;
    timer.onTick(() => ticks++);
    time.advance(2000);
    expect(ticks).toBe(2);
  });

  it('stops ticking and signals done once when cancelled', () => {
    const { time, timers } = setUp();
    const timer = timers.countdown(10);
    let ticks = 0;
    let done = 0;
    timer.onTick(() => ticks++);
    timer.onDone(() => done++);
    time.advance(1500);
    timer.cancel();
    timer.cancel();
    time.advance(5000);
    expect({ ticks, done }).toEqual({ ticks: 1, done: 1 });
    expect(timer.elapsedMs()).toBe(1500);
    expect(time.pendingCount()).toBe(0);
  });

  it('delivers ticks due together in the order the timers were created', () => {
    const { time, timers } = setUp();
    const first = timers.countdown(65);
    const second = timers.countdown(4);
    const heard: string[] = [];
    second.onTick(() => heard.push('second'));
    first.onTick(() => heard.push('first'));
    time.advance(2000);
    expect(heard).toEqual(['first', 'second', 'first', 'second']);
  });

  it('never lets the n-th tick read fewer than n seconds, even when woken early', () => {
    const time = new FakeTime();
    // A platform timeout that fires one millisecond early.
    const early = {
      schedule: (delay: number, callback: () => void) => time.schedule(delay - 1, callback),
    };
    const timers = new SharedCountdownTimers(time, early);
    const timer = timers.countdown(5);
    const seconds: number[] = [];
    timer.onTick(() => seconds.push(Math.floor(timer.elapsedMs() / 1000)));
    time.advance(6000);
    expect(seconds).toEqual([1, 2, 3, 4, 5]);
  });

  it('skips missed ticks after a late wake, and ends if its time is up', () => {
    const { time, timers } = setUp();
    const timer = timers.countdown(10);
    const seconds: number[] = [];
    timer.onTick(() => seconds.push(Math.floor(timer.elapsedMs() / 1000)));
    time.advance(1000);
    time.jump(30_000);
    time.flush();
    expect(seconds).toEqual([1, 31]);
    expect(timer.isDone).toBe(true);
  });
});
