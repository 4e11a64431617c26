import { mdiClose } from '@mdi/js';
import { COLORS, cssColor } from '../game/colors';
import type { PreferencesInfo } from '../game/preferences_info';
import { MAX_TEAM_NAME_LENGTH } from '../game/teams';
import { TeamsPageState } from '../game/screens/teams_page_state';
import { useServices } from '../services_context';
import { BackButton } from '../ui/back_button';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import '../ui/text_field.css';
import '../ui/title_bar.css';
import './teams_page.css';

/**
 * The teams page, in the style of the custom words page: the blue title bar with the back
 * control, then every team in the order they play, its name to edit and its total.
 */
export function TeamsPage({ preferencesInfo }: { preferencesInfo: PreferencesInfo }) {
  const { dialogs } = useServices();
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () => new TeamsPageState(preferencesInfo, { dialogs }, { close: () => navigator.pop() }),
  );
  const fontSize = 4.7 * SizeConfig.safeBlockHorizontal;
  return (
    <div className="teams mv-titled-page">
      <header className="teams-bar mv-title-bar">
        <BackButton onPress={() => state.backPressed()} />
        <h1
          className="teams-title mv-title"
          style={{ fontSize: 6 * SizeConfig.safeBlockHorizontal }}
        >
          Teams
        </h1>
      </header>
      <main className="teams-body mv-title-body">
        <ol className="teams-list" aria-label="Teams">
          {view.teams.map((team, k) => (
            <li key={k} className="teams-row">
              <span className="teams-number" aria-hidden="true" style={{ fontSize }}>
                {k + 1}.
              </span>
              <input
                className="teams-name mv-text-field"
                style={{ fontSize }}
                type="text"
                aria-label={`Name of team ${k + 1}`}
                value={team.text}
                placeholder={team.defaultName}
                maxLength={MAX_TEAM_NAME_LENGTH}
                onChange={(event) => state.nameChanged(k, event.currentTarget.value)}
                onKeyDown={(event) => {
                  // The keyboard's "done" key ends the editing, as it does in a native field.
                  if (event.key === 'Enter') event.currentTarget.blur();
                }}
                enterKeyHint="done"
                autoCapitalize="words"
                autoComplete="off"
                spellcheck={false}
              />
              <span className="teams-total" style={{ fontSize }}>
                {team.total}
              </span>
              {view.canRemove ? (
                <button
                  type="button"
                  className="teams-remove"
                  aria-label={`Remove ${team.name}`}
                  onClick={() => state.removeTeamPressed(k)}
                >
                  <Icon path={mdiClose} size={24} color={cssColor(COLORS.white)} />
                </button>
              ) : null}
            </li>
          ))}
        </ol>
        <div className="teams-actions">
          <button
            type="button"
            className="teams-action"
            disabled={!view.canAdd}
            onClick={() => state.addTeamPressed()}
          >
            Add Team
          </button>
          <button
            type="button"
            className="teams-action"
            onClick={() => void state.newGamePressed()}
          >
            New Game
          </button>
        </div>
      </main>
    </div>
  );
}
