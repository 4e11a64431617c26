// Recorded rounds, as the screens share them: the settings switch, the round that films, and
// the game-over page that offers the clip until it is released.
import type { ClipShare } from '../platform/clip_share';
import type { PreferencesStoreProvider } from '../platform/preferences_store';
import type { RoundClip } from '../platform/round_recorder';
import { PreferenceKeys } from './preferences_info';

/** Shown when the camera or the microphone is refused, in the settings or at a round's start. */
export const RECORDING_REFUSED_MESSAGE = 'Allow camera and microphone access to record rounds';

export async function saveRecordRoundsPreference(
  store: PreferencesStoreProvider,
  value: boolean,
): Promise<void> {
  await (await store.obtain()).setBool(PreferenceKeys.recordRounds, value);
}

/** What a recorded round hands its game-over page. */
export interface RoundRecording {
  /** The clip once the recorder has finished it; undefined when nothing was recorded. */
  readonly clip: Promise<RoundClip | undefined>;
  /** The camera or the microphone was refused at the start: the round was not filmed. */
  readonly refused: boolean;
  /** Where "Share" hands the clip; undefined when the recorder never loaded. */
  readonly share: ClipShare | undefined;
  /** Drops the clip: its address stops working. */
  release(): void;
}
