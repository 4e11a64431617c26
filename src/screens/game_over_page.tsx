import type { CharadeWord } from '../game/charade_word';
import { cssColor } from '../game/colors';
import { FitText } from '../ui/fit_text';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import { GameOverScreenState } from '../game/screens/game_over_page_state';
import { Sideways } from './sideways';
import './game_over_page.css';

/** One cell per judged word, in the order judged: a green or red strip, then the word. */
export function _buildWordsDisplayed(words: readonly CharadeWord[]) {
  const size = 3.4 * SizeConfig.safeBlockHorizontal;
  return words.map((word, index) => (
    <li key={index} className="mv-over-cell">
      <span
        className={word.correct ? 'mv-over-strip mv-over-strip-correct' : 'mv-over-strip'}
        aria-label={word.correct ? 'Correct' : 'Skipped'}
        role="img"
      />
      <FitText className="mv-over-word" text={word.text} startSize={size} maxLines={1} />
    </li>
  ));
}

/** The result of a round, drawn sideways like the round: the score and every judged word. */
export function GameOverScreen({
  wordsDisplayed,
  score,
}: {
  wordsDisplayed: readonly CharadeWord[];
  score: number;
}) {
  const navigator = useNavigator();
  const [view] = useScreenState(() => new GameOverScreenState(wordsDisplayed, score));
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
          <ul className="mv-over-grid" aria-label="Words of the round">
            {_buildWordsDisplayed(view.wordsDisplayed)}
          </ul>
        </div>
        <div className="mv-over-buttons">
          <button
            type="button"
            className="mv-over-continue"
            style={{ fontSize: 4 * unit }}
            onClick={() => {
              // This page, then the round's page beneath it: back to the home screen.
              navigator.pop();
              navigator.pop();
            }}
          >
            Continue
          </button>
        </div>
      </Sideways>
    </div>
  );
}
