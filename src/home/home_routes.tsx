import type { ReactNode } from 'react';
import type { PreferencesInfo } from '../preferences_info';
import { CustomWordsScreen } from '../screens/custom_words_screen';
import { GameOverScreen } from '../screens/game_over_page';
import { GamePlayScreen } from '../screens/gameplay';
import { SettingsPage } from '../screens/settings_page';
import type { RoundInputs } from './play_button_state';

/** The pages the home screen opens. */
export const settingsPage = (info: PreferencesInfo): ReactNode => (
  <SettingsPage preferencesInfo={info} />
);
export const customWordsPage = (refresh: () => Promise<void>): ReactNode => (
  <CustomWordsScreen refreshCountCallBack={refresh} />
);
export const gameplayPage = (inputs: RoundInputs): ReactNode => (
  <GamePlayScreen
    inputs={inputs}
    gameOverPage={(wordsDisplayed, score) => (
      <GameOverScreen wordsDisplayed={wordsDisplayed} score={score} />
    )}
  />
);
