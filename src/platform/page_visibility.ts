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

/** The browser's page visibility (`visibilitychange`), in a tab and in the app shells alike. */
export const documentVisibility: PageVisibility = {
  onShown(listener) {
    const follow = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  },
  onHidden(listener) {
    const follow = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  },
};
