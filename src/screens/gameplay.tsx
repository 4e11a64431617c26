import { mdiCheck, mdiClose } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { memo, useEffect, useId, useRef } from 'preact/compat';
import { COLORS, cssColor } from '../game/colors';
import type { CharadeWord } from '../game/charade_word';
import type { RoundRecording } from '../game/round_recording';
import { ReadTextFiles } from '../game/read_text_files';
import { HowlerSoundEffects } from '../platform/sound_effects';
import { useServices } from '../services_context';
import { BackButton } from '../ui/back_button';
import { FitText } from '../ui/fit_text';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import { translateSecondsToMinutes } from '../utils/time_text';
import { GamePlayScreenState, type GamePlayScreenInputs } from '../game/screens/gameplay_state';
import { Sideways } from './sideways';
import './gameplay.css';

const INSTRUCTION = 'Tilt down for correct. Tilt up for skip. Back to center for new word.';

/**
 * The page of one round, drawn sideways: the word, its category, the score and the time left;
 * tap areas in normal mode, the tilt instruction in forehead mode.
 */
export function GamePlayScreen({
  inputs,
  gameOverPage,
}: {
  inputs: GamePlayScreenInputs;
  /** The page that shows the result, opened on top when the round ends. */
  gameOverPage: (
    wordsDisplayed: CharadeWord[],
    score: number,
    recording?: RoundRecording,
  ) => ComponentChildren;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () =>
      new GamePlayScreenState(
        inputs,
        {
          ...services,
          // Made with the round's page, so that the sound code stays out of the first load.
          sounds: (folder) => new HowlerSoundEffects(folder),
          textFileReader: new ReadTextFiles(
            services.assets,
            services.store,
            services.platform.isIOS,
          ),
        },
        {
          openGameOver: (words, score, recording) =>
            void navigator.push(gameOverPage(words, score, recording)),
          close: () => navigator.pop(),
        },
      ),
  );
  // Asked on every draw and never withdrawn: the display stays on while the game is in front.
  useEffect(() => services.display.keepAwake());

  const unit = SizeConfig.safeBlockHorizontal;
  const lineStyle = { fontSize: 4.7 * unit };
  return (
    <div className="mv-round" style={{ background: cssColor(view.backgroundColor) }}>
      <Sideways className={view.foreheadMode ? 'mv-round-forehead' : 'mv-round-normal'}>
        {view.recording && (
          <span className="mv-round-recording" role="img" aria-label="Recording" />
        )}
        <section className="mv-round-main" inert={view.readyDialogOpen}>
          <header className="mv-round-top">
            <BackButton onPress={() => navigator.pop()} />
            <span className="mv-round-category" style={lineStyle}>
              {view.categoryTitle}
            </span>
            <span
              className="mv-round-score"
              style={{ ...lineStyle, width: SizeConfig.screenWidth / 4.5 }}
            >
              Score: {view.score}
            </span>
          </header>
          <FitText
            className="mv-round-word"
            text={view.word}
            startSize={(view.foreheadMode ? 38 : 25) * unit}
            maxLines={4}
          />
          <div
            className="mv-round-timer"
            role="timer"
            style={{
              fontSize: 7.4 * unit,
              color: cssColor(view.secondsRemaining <= 10 ? COLORS.red : COLORS.black),
            }}
          >
            {translateSecondsToMinutes(view.secondsRemaining)}
          </div>
          {view.foreheadMode && (
            <p className="mv-round-instruction" style={{ fontSize: 5.5 * unit }}>
              {INSTRUCTION}
            </p>
          )}
        </section>
        {!view.foreheadMode && (
          <TapColumn
            state={state}
            allowSkips={view.allowSkips}
            unit={unit}
            inert={view.readyDialogOpen}
          />
        )}
        {view.readyDialogOpen && (
          <ReadyDialog
            text={view.readyText}
            loading={view.loading}
            height={SizeConfig.screenWidth / 1.25}
            fontSize={(view.readyTextNamesTeam ? 9 : 20) * unit}
            namesTeam={view.readyTextNamesTeam}
          />
        )}
      </Sideways>
    </div>
  );
}

/**
 * The ready countdown over the round: modal, holding no control. It takes the focus while it
 * is open and keeps it: Tab does not reach the round behind it, and Escape, like a tap
 * outside, does nothing.
 */
function ReadyDialog({
  text,
  loading,
  height,
  fontSize,
  namesTeam,
}: {
  text: string;
  loading: boolean;
  height: number;
  fontSize: number;
  /** "<team name>: Ready...", which may take two lines. */
  namesTeam: boolean;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  const textId = useId();
  useEffect(() => dialog.current?.focus(), []);
  return (
    <div className="mv-ready-barrier" onMouseDown={(event) => event.preventDefault()}>
      <div
        ref={dialog}
        className="mv-ready"
        role="dialog"
        aria-modal="true"
        aria-label="Get ready"
        aria-describedby={textId}
        aria-busy={loading}
        tabIndex={-1}
        style={{ height }}
        onKeyDown={(event) => {
          if (event.key === 'Tab' || event.key === 'Escape') event.preventDefault();
        }}
      >
        <span
          id={textId}
          className={namesTeam ? 'mv-ready-team' : undefined}
          aria-live="assertive"
          style={{ fontSize }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * The normal round's two tap areas. They look the same all round long, so a tap's redraw
 * skips them: the state's identity and the values they draw do not change.
 */
const TapColumn = memo(function TapColumn({
  state,
  allowSkips,
  unit,
  inert,
}: {
  state: GamePlayScreenState;
  allowSkips: boolean;
  unit: number;
  /** While the ready dialog is open. */
  inert: boolean;
}) {
  return (
    <section className="mv-round-taps" inert={inert}>
      <button
        type="button"
        aria-label="Skip"
        aria-disabled={!allowSkips}
        className={allowSkips ? 'mv-tap mv-tap-skip' : 'mv-tap mv-tap-skip-off'}
        onClick={() => {
          if (allowSkips) state.handleSkipButton();
        }}
      >
        <Icon
          path={mdiClose}
          size="72%"
          color={cssColor(allowSkips ? COLORS.black : COLORS.grey600)}
        />
        <span style={{ fontSize: 3.5 * unit }}>(Skip)</span>
      </button>
      <button
        type="button"
        aria-label="Correct"
        className="mv-tap mv-tap-correct"
        onClick={() => state.handleCorrectButton()}
      >
        <Icon path={mdiCheck} size="72%" color={cssColor(COLORS.black)} />
        <span style={{ fontSize: 3.5 * unit }}>(Correct)</span>
      </button>
    </section>
  );
});
