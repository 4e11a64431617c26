import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from '../game/screen_state';

/** What the view subscribes to: a count of the redraws the state has asked for. */
class RedrawRequests {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number => this.count;

  readonly request = (): void => {
    this.count++;
    for (const listener of this.listeners) listener();
  };
}

/**
 * Creates the state once for the life of the view, starts it, and disposes it on unmount.
 *
 * A redraw the state asks for is drawn before the next frame, whatever asked for it: a tap, a
 * timer, a sensor reading or a load that finished. (React draws an update from outside its
 * own events at its leisure, possibly a frame later; an external store's updates it draws at
 * once.)
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [requests] = useState(() => new RedrawRequests());
  useSyncExternalStore(requests.subscribe, requests.current);
  useLayoutEffect(() => {
    state.attachView(requests.request);
    state.initState();
    return () => {
      state.attachView(undefined);
      state.dispose();
    };
  }, [state, requests]);
  return state;
}
