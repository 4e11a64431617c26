import { lazy, Suspense, type ReactNode } from 'react';
import type { PreferencesInfo } from '../preferences_info';
import type { RoundInputs } from './play_button_state';

// The pages above the home screen load after it, keeping the first load small; `prefetchPages`
// fetches them while the game is idle, so the first tap on a button opens its page at once.
const loaders = {
  settings: () => import('../screens/settings_page'),
  customWords: () => import('../screens/custom_words_screen'),
  gameplay: () => import('../screens/gameplay'),
  gameOver: () => import('../screens/game_over_page'),
};

const SettingsPage = lazy(() => loaders.settings().then((m) => ({ default: m.SettingsPage })));
const CustomWordsScreen = lazy(() =>
  loaders.customWords().then((m) => ({ default: m.CustomWordsScreen })),
);
const GamePlayScreen = lazy(() => loaders.gameplay().then((m) => ({ default: m.GamePlayScreen })));
const GameOverScreen = lazy(() => loaders.gameOver().then((m) => ({ default: m.GameOverScreen })));

export function prefetchPages(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}

const page = (content: ReactNode) => <Suspense fallback={null}>{content}</Suspense>;

/** The pages the home screen opens. */
export const settingsPage = (info: PreferencesInfo): ReactNode =>
  page(<SettingsPage preferencesInfo={info} />);

export const customWordsPage = (refresh: () => Promise<void>): ReactNode =>
  page(<CustomWordsScreen refreshCountCallBack={refresh} />);

export const gameplayPage = (inputs: RoundInputs): ReactNode =>
  page(
    <GamePlayScreen
      inputs={inputs}
      gameOverPage={(wordsDisplayed, score) =>
        page(<GameOverScreen wordsDisplayed={wordsDisplayed} score={score} />)
      }
    />,
  );
