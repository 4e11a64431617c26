// An init script that keeps count of the page's live timers and event listeners, so that a
// round that leaves one behind shows up as a count that grows from round to round.

/**
 * The page's own timer functions: a browser's, whose ids are numbers (the type check also
 * knows Node's, which are not).
 * @typedef {(handler: TimerHandler, timeout?: number, ...args: any[]) => number} SetTimer
 * @typedef {(id: number) => void} ClearTimer
 */

/**
 * The listeners one target holds, by type and listener, each under the captures it was added
 * with; `count` is shared with the finalisation record, which takes them off when the target
 * is collected.
 * @typedef {{
 *   kind: string,
 *   keys: Map<string, Map<EventListenerOrEventListenerObject, Set<boolean>>>,
 *   count: { value: number },
 * }} TargetListeners
 */

/**
 * Runs in the page before any of its scripts. Install Playwright's clock first: this wraps
 * whatever `setTimeout` and friends are in place when it runs.
 */
export function countLiveTimersAndListeners() {
  /** @type {Set<number>} */
  const timeouts = new Set();
  /** @type {Set<number>} */
  const intervals = new Set();
  const {
    setTimeout: setT,
    clearTimeout: clearT,
    setInterval: setI,
    clearInterval: clearI,
  } = /** @type {{ setTimeout: SetTimer, clearTimeout: ClearTimer, setInterval: SetTimer, clearInterval: ClearTimer }} */ (
    window
  );
  /** @type {SetTimer} */
  const countedSetTimeout = function (callback, ...rest) {
    /** @type {number} */
    let id;
    const run =
      typeof callback === 'function'
        ? /** @this {unknown} */
          function (/** @type {unknown[]} */ ...args) {
            timeouts.delete(id);
            return callback.apply(this, args);
          }
        : callback;
    id = setT.call(window, run, ...rest);
    timeouts.add(id);
    return id;
  };
  window.setTimeout = /** @type {typeof window.setTimeout} */ (countedSetTimeout);
  /** @type {ClearTimer} */
  const countedClearTimeout = function (id) {
    timeouts.delete(id);
    return clearT.call(window, id);
  };
  window.clearTimeout = /** @type {typeof window.clearTimeout} */ (countedClearTimeout);
  /** @type {SetTimer} */
  const countedSetInterval = function (...args) {
    const id = setI.apply(window, args);
    intervals.add(id);
    return id;
  };
  window.setInterval = /** @type {typeof window.setInterval} */ (countedSetInterval);
  /** @type {ClearTimer} */
  const countedClearInterval = function (id) {
    intervals.delete(id);
    return clearI.call(window, id);
  };
  window.clearInterval = /** @type {typeof window.clearInterval} */ (countedClearInterval);

  // Listeners by target; a target that is collected takes its listeners with it.
  /** @type {WeakMap<EventTarget, TargetListeners>} */
  const byTarget = new WeakMap();
  let live = 0;
  /** @type {Map<string, number>} */
  const liveByKind = new Map();
  /** @param {EventTarget} target */
  const kindOf = (target) =>
    target === window
      ? 'window'
      : target === document
        ? 'document'
        : target instanceof Element
          ? 'element'
          : (target?.constructor?.name ?? 'other');
  /**
   * @param {string} kind
   * @param {number} by
   */
  const bump = (kind, by) => {
    live += by;
    liveByKind.set(kind, (liveByKind.get(kind) ?? 0) + by);
  };
  const collected = new FinalizationRegistry(
    (/** @type {Omit<TargetListeners, 'keys'>} */ { kind, count }) => bump(kind, -count.value),
  );
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  /** @param {boolean | EventListenerOptions | undefined} options */
  const captureOf = (options) =>
    typeof options === 'boolean' ? options : Boolean(options && options.capture);

  /**
   * @param {EventTarget} target
   * @param {string} type
   * @param {EventListenerOrEventListenerObject | null} listener
   * @param {boolean} capture
   */
  function forget(target, type, listener, capture) {
    // A null listener is never added.
    if (!listener) return;
    const entry = byTarget.get(target);
    const byListener = entry?.keys.get(type);
    const key = byListener?.get(listener);
    if (!entry || !byListener || !key || !key.has(capture)) return;
    key.delete(capture);
    entry.count.value--;
    bump(entry.kind, -1);
    // A removed listener is let go of: kept here, it would keep alive whatever it holds (a
    // closed page's elements, through a listener on the window), and the count would measure
    // the bench instead of the game.
    if (key.size === 0) byListener.delete(listener);
    if (byListener.size === 0) entry.keys.delete(type);
  }

  /**
   * @this {EventTarget}
   * @param {string} type
   * @param {EventListenerOrEventListenerObject | null} listener
   * @param {boolean | AddEventListenerOptions} [options]
   */
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      const capture = captureOf(options);
      let entry = byTarget.get(this);
      if (!entry) {
        entry = { kind: kindOf(this), keys: new Map(), count: { value: 0 } };
        byTarget.set(this, entry);
        collected.register(this, { kind: entry.kind, count: entry.count });
      }
      let byListener = entry.keys.get(type);
      if (!byListener) {
        byListener = new Map();
        entry.keys.set(type, byListener);
      }
      let captures = byListener.get(listener);
      if (!captures) {
        captures = new Set();
        byListener.set(listener, captures);
      }
      if (!captures.has(capture)) {
        captures.add(capture);
        entry.count.value++;
        bump(entry.kind, 1);
        // A once listener goes after its first event, an aborted one with its signal.
        if (typeof options === 'object' && options?.once) {
          add.call(this, type, () => forget(this, type, listener, capture), {
            once: true,
            capture,
          });
        }
        if (typeof options === 'object' && options?.signal) {
          add.call(options.signal, 'abort', () => forget(this, type, listener, capture), {
            once: true,
          });
        }
      }
    }
    return add.call(this, type, listener, options);
  };
  /**
   * @this {EventTarget}
   * @param {string} type
   * @param {EventListenerOrEventListenerObject | null} listener
   * @param {boolean | EventListenerOptions} [options]
   */
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    forget(this, type, listener, captureOf(options));
    return remove.call(this, type, listener, options);
  };

  window.__benchLive = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    listeners: live,
    listenersByKind: Object.fromEntries([...liveByKind].filter(([, n]) => n !== 0)),
  });
}
