import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/compat';
import type { PreferencesInfo } from '../game/preferences_info';
import type { RoundInputs } from '../game/screens/play_button_state';

/**
 * A page whose code loads after the home screen, keeping the first load small. Once loaded
 * (the game fetches every page while idle) it draws at once, in the same frame as the tap
 * that opened it; before that it draws nothing until its code arrives.
 */
function pageLoadedLater<P extends object>(load: () => Promise<ComponentType<P>>) {
  let component: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const prefetch = () =>
    (loading ??= load().then(
      (loaded) => (component = loaded),
      () => (loading = undefined),
    ));
  function Page(props: P) {
    const [, setLoaded] = useState(component !== undefined);
    useEffect(() => {
      if (!component) void prefetch().then(() => setLoaded(true));
    }, []);
    const Loaded = component;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Page, prefetch };
}

const settings = pageLoadedLater(() =>
  import('../screens/settings_page').then((m) => m.SettingsPage),
);
const customWords = pageLoadedLater(() =>
  import('../screens/custom_words_screen').then((m) => m.CustomWordsScreen),
);
const gameplay = pageLoadedLater(() => import('../screens/gameplay').then((m) => m.GamePlayScreen));
const gameOver = pageLoadedLater(() =>
  import('../screens/game_over_page').then((m) => m.GameOverScreen),
);

export function prefetchPages(): void {
  for (const page of [settings, customWords, gameplay, gameOver]) void page.prefetch();
}

/** The pages the home screen opens. */
export const settingsPage = (info: PreferencesInfo): ComponentChildren => (
  <settings.Page preferencesInfo={info} />
);

export const customWordsPage = (refresh: () => Promise<void>): ComponentChildren => (
  <customWords.Page refreshCountCallBack={refresh} />
);

export const gameplayPage = (inputs: RoundInputs): ComponentChildren => (
  <gameplay.Page
    inputs={inputs}
    gameOverPage={(wordsDisplayed, score) => (
      <gameOver.Page wordsDisplayed={wordsDisplayed} score={score} />
    )}
  />
);
