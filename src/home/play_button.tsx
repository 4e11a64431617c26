import { useState } from 'preact/compat';
import type { PreferencesInfo } from '../game/preferences_info';
import { useServices } from '../services_context';
import { SizeConfig } from '../utils/size_config';
import {
  PlayButtonState,
  type RoundGate,
  type RoundInputs,
} from '../game/screens/play_button_state';
import type { PlayedRound } from '../game/screens/scoreboard_page_state';
import './play_button.css';

/** A play button: checks the selection, then opens a round in its mode. */
export function PlayButtonWidget({
  screenSize,
  preferencesInfo,
  label,
  foreheadMode,
  customWordCount,
  openRound,
  openScoreboard,
  gate,
}: {
  screenSize: { width: number; height: number };
  preferencesInfo: PreferencesInfo;
  label: string;
  foreheadMode: boolean;
  customWordCount: number;
  openRound: (inputs: RoundInputs, ended: (score: number) => void) => Promise<void>;
  openScoreboard: (played: PlayedRound) => Promise<void>;
  /** Shared by the two buttons, so that one round opens at a time. */
  gate: RoundGate;
}) {
  const { dialogs, accelerometer, timers } = useServices();
  const [state] = useState(
    () =>
      new PlayButtonState(
        { dialogs, accelerometer, timers, openRound, openScoreboard },
        preferencesInfo,
        foreheadMode,
        gate,
      ),
  );
  return (
    <button
      type="button"
      className="mv-play"
      aria-label={label.replace('\n', ' ')}
      style={{ width: screenSize.width / 2.5, height: screenSize.height / 11 }}
      onClick={() => void state.press(customWordCount)}
    >
      <span className="mv-play-label" style={{ fontSize: 5 * SizeConfig.safeBlockHorizontal }}>
        {label}
      </span>
    </button>
  );
}
