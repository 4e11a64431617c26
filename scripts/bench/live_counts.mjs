// An init script that keeps count of the page's live timers and event listeners, so that a
// round that leaves one behind shows up as a count that grows from round to round.

/**
 * Runs in the page before any of its scripts. Install Playwright's clock first: this wraps
 * whatever `setTimeout` and friends are in place when it runs.
 */
export function countLiveTimersAndListeners() {
  const timeouts = new Set();
  const intervals = new Set();
  const {
    setTimeout: setT,
    clearTimeout: clearT,
    setInterval: setI,
    clearInterval: clearI,
  } = window;
  window.setTimeout = function (callback, ...rest) {
    let id;
    const run =
      typeof callback === 'function'
        ? function (...args) {
            timeouts.delete(id);
            return callback.apply(this, args);
          }
        : callback;
    id = setT.call(window, run, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    return clearT.call(window, id);
  };
  window.setInterval = function (...args) {
    const id = setI.apply(window, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    intervals.delete(id);
    return clearI.call(window, id);
  };

  // Listeners by target; a target that is collected takes its listeners with it.
  const byTarget = new WeakMap();
  let live = 0;
  const liveByKind = new Map();
  const kindOf = (target) =>
    target === window
      ? 'window'
      : target === document
        ? 'document'
        : target instanceof Element
          ? 'element'
          : (target?.constructor?.name ?? 'other');
  const bump = (kind, by) => {
    live += by;
    liveByKind.set(kind, (liveByKind.get(kind) ?? 0) + by);
  };
  const collected = new FinalizationRegistry(({ kind, count }) => bump(kind, -count.value));
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  const captureOf = (options) =>
    typeof options === 'boolean' ? options : Boolean(options && options.capture);

  function forget(target, type, listener, capture) {
    const entry = byTarget.get(target);
    const key = entry?.keys.get(type)?.get(listener);
    if (!key || !key.has(capture)) return;
    key.delete(capture);
    entry.count.value--;
    bump(entry.kind, -1);
  }

  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      const capture = captureOf(options);
      let entry = byTarget.get(this);
      if (!entry) {
        entry = { kind: kindOf(this), keys: new Map(), count: { value: 0 } };
        byTarget.set(this, entry);
        collected.register(this, { kind: entry.kind, count: entry.count });
      }
      if (!entry.keys.has(type)) entry.keys.set(type, new Map());
      const byListener = entry.keys.get(type);
      if (!byListener.has(listener)) byListener.set(listener, new Set());
      const captures = byListener.get(listener);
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
