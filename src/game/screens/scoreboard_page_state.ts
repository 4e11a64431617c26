import type { PreferencesInfo } from '../preferences_info';
import { ScreenState } from '../screen_state';

/** The round just credited: the team that played it and the points it brought. */
export interface PlayedRound {
  /** The index of the team that played. */
  readonly team: number;
  readonly points: number;
}

/** The pages the scoreboard closes. */
export interface ScoreboardRoutes {
  /** Closes the scoreboard, back to the home screen. */
  close(): void;
}

/** One team on the scoreboard. */
export interface ScoreboardRow {
  readonly name: string;
  readonly total: number;
  /** The team that just played: "+N", its points of the round. */
  readonly gained: string | undefined;
}

/** What the scoreboard draws. */
export interface ScoreboardView {
  /** Every team, in the order they play. */
  readonly rows: readonly ScoreboardRow[];
  /** "Next: <team name>. Pass the phone!" */
  readonly nextText: string;
}

/** The scores after a round with teams on, and whose turn it is now. */
export class ScoreboardPageState extends ScreenState<ScoreboardView> {
  constructor(
    private readonly preferencesInfo: PreferencesInfo,
    private readonly played: PlayedRound,
    private readonly routes: ScoreboardRoutes,
  ) {
    super();
  }

  protected override snapshot(): ScoreboardView {
    const info = this.preferencesInfo;
    const { scores, turn } = info.teams;
    return {
      rows: scores.map((total, k) => ({
        name: info.teamName(k),
        total,
        gained: k === this.played.team ? `+${this.played.points}` : undefined,
      })),
      nextText: `Next: ${info.teamName(turn)}. Pass the phone!`,
    };
  }

  /** "Ok" (and the system back, which closes the page itself): back to the home screen. */
  okPressed(): void {
    this.routes.close();
  }
}
