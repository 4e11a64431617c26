import { CUSTOM, isAdult } from '../catalogue';
import type { Accelerometer, MotionPermission } from '../../platform/accelerometer';
import type { CountdownTimers } from '../../platform/countdown';
import type { PreferencesInfo } from '../preferences_info';
import type { Dialogs } from '../../platform/dialogs';
import type { GamePlayScreenInputs } from './gameplay_state';
import type { PlayedRound } from './scoreboard_page_state';

/** What a round is opened with, read from the model when the round's page is built. */
export type RoundInputs = GamePlayScreenInputs;

export const NO_CATEGORY_MESSAGE = 'Please select a category';
export const NO_CUSTOM_WORD_MESSAGE = 'Add at least 1 custom word';
export const NO_MOTION_MESSAGE = 'Allow motion access to play in forehead mode';

/** Seconds to wait for the answer to the motion permission request; then it counts as no. */
const PERMISSION_WAIT_SECONDS = 10;

/** Shared by both play buttons: set from a press until its round has closed. */
export interface RoundGate {
  busy: boolean;
}

/**
 * What a press on a play button does: check that a round can start, then open it. A second
 * press on either button while a round is already opening (a double tap, or a tap while
 * motion access is being asked for) is ignored.
 */
export class PlayButtonState {
  constructor(
    private readonly deps: {
      dialogs: Dialogs;
      accelerometer: Accelerometer;
      timers: CountdownTimers;
      /**
       * Opens the round's page; settles when the round's pages have closed. `ended` is called
       * with the final score (after the flips) as the game-over page closes, and never for a
       * round closed before it.
       */
      openRound: (inputs: RoundInputs, ended: (score: number) => void) => Promise<void>;
      /** Opens the scoreboard after a round with teams on; settles when it closes. */
      openScoreboard?: (played: PlayedRound) => Promise<void>;
    },
    private readonly preferencesInfo: PreferencesInfo,
    private readonly foreheadMode: boolean,
    private readonly gate: RoundGate,
  ) {}

  /**
   * The categories a round may draw from. While adult content is hidden no adult category
   * reaches a round, whatever the selection holds (it gets a copy without them); otherwise
   * the selection itself, read-only.
   */
  roundCategories(): ReadonlySet<string> {
    const { selectedCategories, setNSFW } = this.preferencesInfo;
    if (!setNSFW) return selectedCategories;
    return new Set([...selectedCategories].filter((name) => !isAdult(name)));
  }

  /** True when a round may start; otherwise the error dialog says what is missing. */
  _validateOptions(customWordCount: number): boolean {
    const selected = this.roundCategories();
    if (selected.size === 0) {
      void this.deps.dialogs.showError(NO_CATEGORY_MESSAGE);
      return false;
    }
    if (selected.has(CUSTOM) && customWordCount <= 0) {
      void this.deps.dialogs.showError(NO_CUSTOM_WORD_MESSAGE);
      return false;
    }
    return true;
  }

  /** Runs inside the tap: the motion permission is asked for before anything is awaited. */
  async press(customWordCount: number): Promise<void> {
    if (this.gate.busy) return;
    if (!this._validateOptions(customWordCount)) return;
    this.gate.busy = true;
    try {
      const { accelerometer } = this.deps;
      if (this.foreheadMode && accelerometer.needsPermission()) {
        if ((await this._askForMotion(accelerometer)) !== 'granted') {
          await this.deps.dialogs.showError(NO_MOTION_MESSAGE);
          return;
        }
      }
      const info = this.preferencesInfo;
      const teamName = info.teamsEnabled ? info.teamName(info.teams.turn) : undefined;
      let finalScore: number | undefined;
      await this.deps.openRound(
        {
          selectedCategories: this.roundCategories(),
          roundLength: info.roundLength,
          allowSkips: info.allowSkips,
          foreheadMode: this.foreheadMode,
          noDuplicates: info.noDuplicates,
          ...(teamName === undefined ? {} : { teamName }),
          ...(info.recordRounds ? { recording: { refused: () => info.recordingRefused() } } : {}),
        },
        (score) => (finalScore = score),
      );
      // With teams on, a round that reached its game-over page counts for the team whose
      // turn it was; one closed before adds nothing and keeps the turn.
      if (teamName !== undefined && finalScore !== undefined) {
        const team = info.creditRound(finalScore);
        await this.deps.openScoreboard?.({ team, points: finalScore });
      }
    } finally {
      this.gate.busy = false;
    }
  }

  /** The motion permission request, started within the tap. A request that is never answered
   * would hold both play buttons for good: after a while it counts as a refusal. */
  private _askForMotion(accelerometer: Accelerometer): Promise<MotionPermission> {
    const request = accelerometer.requestPermission();
    const timer = this.deps.timers.countdown(PERMISSION_WAIT_SECONDS);
    const unanswered = new Promise<MotionPermission>((resolve) =>
      timer.onDone(() => resolve('denied')),
    );
    return Promise.race([request, unanswered]).finally(() => timer.cancel());
  }
}
