import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/compat';
import type { CharadeWord } from '../game/charade_word';
import type { RoundRecording } from '../game/round_recording';
import type { RoundClip } from '../platform/round_recorder';
import { useServices } from '../services_context';
import { cssColor } from '../game/colors';
import { FitText } from '../ui/fit_text';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { keepSwipesFromTapping } from '../ui/tap_guard';
import { scrollWithTurnedSwipe } from '../ui/turned_swipe';
import { SizeConfig } from '../utils/size_config';
import { GameOverScreenState, type RoundEnding } from '../game/screens/game_over_page_state';
import { Sideways } from './sideways';
import '../ui/raised_button.css';
import './game_over_page.css';

/**
 * One cell per judged word, in the order judged: a green or red strip, then the word. Each
 * cell is a switch, on for a correct word; a tap on it flips the judgement.
 */
export function _buildWordsDisplayed(
  words: readonly Readonly<CharadeWord>[],
  flip: (index: number) => void,
) {
  const size = 3.4 * SizeConfig.safeBlockHorizontal;
  return words.map((word, index) => (
    <li key={index} className="mv-over-cell">
      <button
        type="button"
        role="switch"
        aria-checked={word.correct === true}
        aria-label={`${word.text}, ${word.correct ? 'correct' : 'skipped'}`}
        className="mv-over-toggle"
        onClick={() => flip(index)}
      >
        <span
          className={word.correct ? 'mv-over-strip mv-over-strip-correct' : 'mv-over-strip'}
          aria-label={word.correct ? 'Correct' : 'Skipped'}
          role="img"
        />
        <FitText className="mv-over-word" text={word.text} startSize={size} maxLines={1} />
      </button>
    </li>
  ));
}

/** The result of a round, drawn sideways like the round: the score and every judged word. */
export function GameOverScreen({
  wordsDisplayed,
  score,
  ending,
  recording,
  playerPage,
}: {
  wordsDisplayed: readonly CharadeWord[];
  score: number;
  /** Where the result goes as the page closes; nowhere when not given. */
  ending?: RoundEnding;
  /** A filmed round's recording. */
  recording?: RoundRecording;
  /** The page that plays the clip back. */
  playerPage?: (clip: RoundClip) => ComponentChildren;
}) {
  const navigator = useNavigator();
  const { dialogs, visibility, wallClock } = useServices();
  const [view, state] = useScreenState(
    () =>
      new GameOverScreenState(
        wordsDisplayed,
        score,
        {
          close: () => {
            // This page, then the round's page beneath it: back to the home screen.
            navigator.pop();
            navigator.pop();
          },
          closeRound: () => navigator.pop(),
          ...(playerPage
            ? {
                openPlayer: (clip: RoundClip) => navigator.push(playerPage(clip)),
                closePlayer: () => navigator.pop(),
              }
            : {}),
        },
        ending,
        recording ? { recording, dialogs, visibility, clock: wallClock } : undefined,
      ),
  );
  // The list lies turned with the page: a swipe along it scrolls it as the player sees it,
  // and neither a swipe nor a scroll flips the word it began on.
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const stopSwipes = scrollWithTurnedSwipe(element);
    const stopGuard = keepSwipesFromTapping(element);
    return () => {
      stopGuard();
      stopSwipes?.();
    };
  }, []);
  const unit = SizeConfig.safeBlockHorizontal;
  const background = cssColor(view.backgroundColor);
  return (
    <div className="mv-over" style={{ background }}>
      <Sideways className="mv-over-bands">
        <FitText
          className="mv-over-title"
          text={`Game Over\nScore: ${view.score}`}
          startSize={5 * unit}
          maxLines={2}
        />
        <div className="mv-over-box" style={{ background }}>
          <ul ref={list} className="mv-over-grid" aria-label="Words of the round">
            {_buildWordsDisplayed(view.wordsDisplayed, (index) => state.flip(index))}
          </ul>
        </div>
        <div className="mv-over-buttons">
          {view.canWatch && (
            <button
              type="button"
              className="mv-over-continue mv-raised-button"
              style={{ fontSize: 4 * unit }}
              onClick={() => state.watchPressed()}
            >
              Watch
            </button>
          )}
          <button
            type="button"
            className="mv-over-continue mv-raised-button"
            style={{ fontSize: 4 * unit }}
            onClick={() => state.continuePressed()}
          >
            Continue
          </button>
        </div>
      </Sideways>
    </div>
  );
}
