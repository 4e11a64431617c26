import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  pauseClock,
  runClockUntilVisible,
  seedStore,
  setVisibility,
  startRound,
} from './helpers';

// Counts what the page leaves running: timeouts and intervals not yet fired or cleared, event
// listeners not removed, and screen wake lock requests. Installed after Playwright's clock so
// that it wraps the clock's timers.
function countLiveResources() {
  const live = { timers: new Set<unknown>(), listeners: 0, motionListeners: 0, wakeLocks: 0 };
  const wrapTimer = (
    name: 'setTimeout' | 'setInterval',
    clear: 'clearTimeout' | 'clearInterval',
  ) => {
    const set = window[name].bind(window) as (...args: unknown[]) => unknown;
    const cancel = window[clear].bind(window) as (id: unknown) => void;
    (window as unknown as Record<string, unknown>)[name] = (
      callback: (...a: unknown[]) => void,
      ...rest: unknown[]
    ) => {
      const id = set(
        (...a: unknown[]) => {
          if (name === 'setTimeout') live.timers.delete(id);
          callback(...a);
        },
        ...rest,
      );
      live.timers.add(id);
      return id;
    };
    (window as unknown as Record<string, unknown>)[clear] = (id: unknown) => {
      live.timers.delete(id);
      cancel(id);
    };
  };
  wrapTimer('setTimeout', 'clearTimeout');
  wrapTimer('setInterval', 'clearInterval');
  // Listeners on the window and the document, by type and function.
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const held = new Set<string>();
  const functions = new Map<unknown, number>();
  const keyOf = (target: EventTarget, type: string, listener: unknown) => {
    if (!functions.has(listener)) functions.set(listener, functions.size);
    return `${target === window ? 'window' : 'document'}:${type}:${functions.get(listener)}`;
  };
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener && (this === window || this === document)) held.add(keyOf(this, type, listener));
    live.listeners = held.size;
    live.motionListeners = [...held].filter((k) => k.includes(':devicemotion:')).length;
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (listener && (this === window || this === document))
      held.delete(keyOf(this, type, listener));
    live.listeners = held.size;
    live.motionListeners = [...held].filter((k) => k.includes(':devicemotion:')).length;
    return remove.call(this, type, listener, options);
  };
  // A stand-in wake lock that the test can count (headless Chromium has none to give).
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request: async () => {
        live.wakeLocks++;
        return { release: async () => undefined, released: false, addEventListener() {} };
      },
    },
  });
  (window as unknown as { mivvendaLive: typeof live }).mivvendaLive = live;
}

async function live(page: Page) {
  return page.evaluate(() => {
    const counts = (
      window as unknown as {
        mivvendaLive: {
          timers: Set<unknown>;
          listeners: number;
          motionListeners: number;
          wakeLocks: number;
        };
      }
    ).mivvendaLive;
    const howler = (window as unknown as { Howler?: { _howls: unknown[] } }).Howler;
    return {
      timers: counts.timers.size,
      listeners: counts.listeners,
      motionListeners: counts.motionListeners,
      wakeLocks: counts.wakeLocks,
      sounds: howler?._howls.length ?? 0,
    };
  });
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.addInitScript(countLiveResources);
  await seedStore(page, { fearsBoolean: true, roundLength: 60 });
  await openHome(page);
  await pauseClock(page);
});

test('a round hidden past its end finishes as soon as it is shown again', async ({ page }) => {
  await startRound(page, 'Normal');
  const timer = page.getByRole('timer');
  await page.clock.runFor(20_000);
  await expect(timer).toHaveText('0:41');
  await expect.poll(async () => (await live(page)).wakeLocks).toBeGreaterThan(0);
  const before = await live(page);
  // Hidden for longer than the time left: the page's timers are held back meanwhile.
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(60_000);
  await setVisibility(page, 'visible');
  await runClockUntilVisible(page, page.getByText(/^Game Over/));
  // The round's page, now beneath the game-over page, stopped at zero.
  await expect(page.locator('[role=timer]')).toHaveText('0:00');
  // Shown again, the display is asked once more to stay awake (through the keep-awake
  // plugin's code, loaded on demand in real time).
  await expect.poll(async () => (await live(page)).wakeLocks).toBeGreaterThan(before.wakeLocks);
});

test('a ready countdown hidden for 30 seconds does not stay open', async ({ page }) => {
  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await runClockUntilVisible(page, page.getByRole('dialog', { name: 'Get ready' }), 50);
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await setVisibility(page, 'hidden');
  await page.clock.fastForward(30_000);
  await setVisibility(page, 'visible');
  await page.clock.runFor(1000);
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toBeHidden();
  // The round keeps its own time: what is left is what the clock says, never below zero.
  const shown = await page.getByRole('timer').textContent();
  expect(shown).toMatch(/^0:\d\d$/);
});

test('closing a round by the system back leaves nothing running', async ({ page }) => {
  // A first round registers what lives as long as the game (audio unlock, the wake lock's
  // visibility watch); what a round leaves behind would show as growth after the second.
  const playAndLeave = async () => {
    await startRound(page, 'Forehead');
    await page.clock.runFor(5000);
    // The sounds and the motion listener arrive with code loaded on demand, which takes real
    // time however the page's clock runs.
    await expect
      .poll(async () => {
        const { sounds, motionListeners } = await live(page);
        return { sounds, motionListeners };
      })
      .toEqual({ sounds: 3, motionListeners: 1 });
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
    // Well past where the round would have ended: no alarm, no game-over page.
    await page.clock.runFor(120_000);
    await expect(page.getByText(/^Game Over/)).toHaveCount(0);
    return live(page);
  };
  const first = await playAndLeave();
  const second = await playAndLeave();
  expect(second).toMatchObject({ sounds: 0, motionListeners: 0 });
  expect(second.timers).toBeLessThanOrEqual(first.timers);
  expect(second.listeners).toBeLessThanOrEqual(first.listeners);
});

// Regression: "Continue" right after the end used to cut the alarm off, since closing the
// round stopped every sound. It is heard to its end, and released then.
test('the alarm plays to its end when "Continue" comes at once, and is released after', async ({
  page,
}) => {
  await startRound(page, 'Normal');
  await expect.poll(async () => (await live(page)).sounds).toBe(3);
  await page.clock.runFor(61_000);
  await runClockUntilVisible(page, page.getByText(/^Game Over/));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Play (Normal)' })).toBeVisible();
  const playing = () =>
    page.evaluate(() =>
      (
        window as unknown as { Howler: { _howls: { _src: string; playing(): boolean }[] } }
      ).Howler._howls
        .filter((howl) => howl.playing())
        .map((howl) => howl._src.split('/').pop()),
    );
  expect(await playing()).toEqual(['alarm.mp3']);
  await page.clock.runFor(5000);
  expect(await live(page)).toMatchObject({ sounds: 0 });
});
