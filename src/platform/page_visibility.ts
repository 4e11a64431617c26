/** Whether the game's page is the one in front. */
export interface PageVisibility {
  /**
   * Calls `listener` each time the page comes back in front after another tab or app was in
   * front of it. Returns a function that stops it.
   */
  onShown(listener: () => void): () => void;
  /** Calls `listener` each time another tab or app comes in front of the page (or the screen
   * goes off). Returns a function that stops it. */
  onHidden(listener: () => void): () => void;
}

/** Calls `listener` each time the page's visibility turns to `state`; returns its stop. */
function onVisibility(state: DocumentVisibilityState, listener: () => void): () => void {
  const follow = () => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', follow);
  return () => document.removeEventListener('visibilitychange', follow);
}

/** The browser's page visibility (`visibilitychange`), in a tab and in the app shells alike. */
export const documentVisibility: PageVisibility = {
  onShown: (listener) => onVisibility('visible', listener),
  onHidden: (listener) => onVisibility('hidden', listener),
};

/** Runs `run` once the page's first load has finished (at once if it has), leaving the
 * network to what the first screen needs. */
export function whenPageLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
