import type { Dialogs } from '../../platform/dialogs';
import type { PreferencesInfo } from '../preferences_info';
import { ScreenState } from '../screen_state';
import { MAX_TEAMS, MIN_TEAMS, defaultTeamName } from '../teams';

/** The question "New Game" asks, and its two buttons. */
export const NEW_GAME_QUESTION = "Start a new game? Every team's score goes back to 0.";
export const NEW_GAME_CONFIRM = 'New Game';
export const NEW_GAME_CANCEL = 'Cancel';

/** The pages the teams page closes. */
export interface TeamsRoutes {
  /** Closes the teams page, back to the settings. */
  close(): void;
}

/** One team as its row shows it. */
export interface TeamRow {
  /** The name field's text, as typed (empty while the players retype it). */
  readonly text: string;
  /** The name the game shows: an emptied name is the team's default. */
  readonly name: string;
  /** Its default name, shown in the emptied field. */
  readonly defaultName: string;
  readonly total: number;
}

/** What the teams page draws. */
export interface TeamsView {
  readonly teams: readonly TeamRow[];
  /** Fewer than 6 teams: "Add Team" adds one. */
  readonly canAdd: boolean;
  /** More than 2 teams: each row has its remove control. */
  readonly canRemove: boolean;
}

/**
 * The teams page: the teams in the order they play, each name editable, with its total. Every
 * change goes to the shared model at once; the teams are stored as the page closes, whichever
 * way it closes.
 */
export class TeamsPageState extends ScreenState<TeamsView> {
  private _closed = false;

  constructor(
    private readonly preferencesInfo: PreferencesInfo,
    private readonly deps: { readonly dialogs: Dialogs },
    private readonly routes: TeamsRoutes,
  ) {
    super();
  }

  protected override snapshot(): TeamsView {
    const info = this.preferencesInfo;
    const { names, scores } = info.teams;
    return {
      teams: names.map((text, k) => ({
        text,
        name: info.teamName(k),
        defaultName: defaultTeamName(k),
        total: scores[k] ?? 0,
      })),
      canAdd: names.length < MAX_TEAMS,
      canRemove: names.length > MIN_TEAMS,
    };
  }

  /** A name typed in the field of the team at `index`. */
  nameChanged(index: number, text: string): void {
    this.setState(() => this.preferencesInfo.renameTeam(index, text));
  }

  addTeamPressed(): void {
    this.setState(() => this.preferencesInfo.addTeam());
  }

  removeTeamPressed(index: number): void {
    this.setState(() => this.preferencesInfo.removeTeam(index));
  }

  /** "New Game": asked first; confirmed, every total goes back to 0 and the first team plays. */
  async newGamePressed(): Promise<void> {
    const confirmed = await this.deps.dialogs.confirm(
      NEW_GAME_QUESTION,
      NEW_GAME_CONFIRM,
      NEW_GAME_CANCEL,
    );
    // A page closed while the question was open has stored the teams as they were.
    if (!confirmed || this._closed) return;
    this.setState(() => this.preferencesInfo.startNewGame());
  }

  backPressed(): void {
    this.routes.close();
  }

  /** The page has gone, by its back control or the system back: the teams are stored. */
  override dispose(): void {
    this._closed = true;
    void this.preferencesInfo.saveTeams();
  }
}
