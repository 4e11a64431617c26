import { describe, expect, it } from 'vitest';
import { SharedCountdownTimers } from '../platform/countdown';
import { FakeTime } from '../testing/fake_time';
import { settle } from '../testing/fakes';
import { PageCode, PageCodeStalled } from './page_code';

/** A page whose every load is answered by hand: `answer(i)` settles the i-th load. */
function setUp() {
  const time = new FakeTime();
  const timers = new SharedCountdownTimers(time, time);
  const loads: Array<{ resolve: (code: string) => void; reject: (error: Error) => void }> = [];
  const code = new PageCode(
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
  );
  /** Asks for the code, waiting at most 10 s; records how that ended. */
  const open = () => {
    const outcome: { value?: string; error?: unknown } = {};
    void code.whenLoaded(timers.countdown(10)).then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
    return outcome;
  };
  return { time, timers, loads, code, open };
}

describe('page code', () => {
  it('loads once, shares the load with the idle prefetch, and keeps the code', async () => {
    const { loads, code, open } = setUp();
    code.prefetch();
    const first = open();
    expect(loads).toHaveLength(1);
    loads[0]?.resolve('settings');
    await settle();
    expect(first.value).toBe('settings');
    expect(code.loaded).toBe('settings');
    const again = open();
    await settle();
    expect(again.value).toBe('settings');
    expect(loads).toHaveLength(1);
  });

  // Regression: a failed load was kept, and a stalled one waited for for ever.
  it.each([
    {
      ending: 'fails',
      end: ({ loads }: ReturnType<typeof setUp>) => loads[0]?.reject(new Error('offline')),
      error: new Error('offline'),
    },
    {
      ending: 'stalls for 10 s',
      end: ({ time }: ReturnType<typeof setUp>) => time.advance(1),
      error: new PageCodeStalled(),
    },
  ])('gives up when the load $ending, and loads again at the next try', async (row) => {
    const world = setUp();
    const { loads, open, time } = world;
    const first = open();
    time.advance(9_999);
    await settle();
    expect(first).toEqual({});
    row.end(world);
    await settle();
    expect(first.error).toStrictEqual(row.error);
    const second = open();
    expect(loads).toHaveLength(2);
    loads[1]?.resolve('gameplay');
    await settle();
    expect(second.value).toBe('gameplay');
  });
});
