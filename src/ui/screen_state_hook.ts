import { useLayoutEffect, useReducer, useState } from 'react';
import type { ScreenState } from './screen_state';

/** Creates the state once for the life of the view, starts it, and disposes it on unmount. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.attachView(redraw);
    state.initState();
    return () => {
      state.attachView(undefined);
      state.dispose();
    };
  }, [state]);
  return state;
}
