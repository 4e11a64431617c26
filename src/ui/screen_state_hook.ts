import { useLayoutEffect, useState, useSyncExternalStore } from 'preact/compat';
import type { ScreenState } from '../game/screen_state';

/** The redraws a state asks for, for the view to subscribe to. */
class RedrawRequests {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly request = (): void => {
    for (const listener of this.listeners) listener();
  };
}

/**
 * Creates the state once for the life of the view, starts it, and disposes it on unmount.
 * Returns the snapshot to draw and the state, whose operations the view calls.
 *
 * A redraw the state asks for is drawn before the next frame, whatever asked for it: a tap, a
 * timer, a sensor reading or a load that finished: Preact draws an update in a microtask. The
 * subscription is made in an effect, after the state has started; a redraw asked for before
 * it is found there, which `effects_before_frame` runs before the next frame too.
 */
export function useScreenState<S extends ScreenState>(create: () => S): [S['view'], S] {
  const [state] = useState(create);
  const [requests] = useState(() => new RedrawRequests());
  const view: S['view'] = useSyncExternalStore(requests.subscribe, () => state.view);
  useLayoutEffect(() => {
    state.attachView(requests.request);
    state.initState();
    return () => {
      state.attachView(undefined);
      state.dispose();
    };
  }, [state, requests]);
  return [view, state];
}
