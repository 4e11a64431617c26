import type { PreferencesInfo } from '../game/preferences_info';
import { ScoreboardPageState, type PlayedRound } from '../game/screens/scoreboard_page_state';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import '../ui/raised_button.css';
import './scoreboard_page.css';

/**
 * The scores after a round with teams on, upright on the page grey: every team's total in the
 * order they play, the team that just played marked with its points of the round, and whose
 * turn it is now. "Ok" (or the system back) returns to the home screen.
 */
export function ScoreboardPage({
  preferencesInfo,
  played,
}: {
  preferencesInfo: PreferencesInfo;
  played: PlayedRound;
}) {
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () => new ScoreboardPageState(preferencesInfo, played, { close: () => navigator.pop() }),
  );
  const unit = SizeConfig.safeBlockHorizontal;
  return (
    <div className="scoreboard">
      <main className="scoreboard-body" style={{ fontSize: 5 * unit }}>
        <ol className="scoreboard-list" aria-label="Scores">
          {view.rows.map((row, k) => (
            <li
              key={k}
              className={row.gained ? 'scoreboard-row scoreboard-row-played' : 'scoreboard-row'}
              aria-current={row.gained ? 'true' : undefined}
            >
              <span className="scoreboard-name">{row.name}</span>
              {row.gained ? <span className="scoreboard-gained">{row.gained}</span> : null}
              <span className="scoreboard-total">{row.total}</span>
            </li>
          ))}
        </ol>
        <p className="scoreboard-next" role="status">
          {view.nextText}
        </p>
        <button
          type="button"
          className="scoreboard-ok mv-raised-button"
          onClick={() => state.okPressed()}
        >
          Ok
        </button>
      </main>
    </div>
  );
}
