import type { ClipPlayback, PlaybackReport } from '../../platform/clip_playback';
import type { ClipShare } from '../../platform/clip_share';
import type { Dialogs } from '../../platform/dialogs';
import type { RoundClip } from '../../platform/round_recorder';
import { translateSecondsToMinutes } from '../../utils/time_text';
import { ScreenState } from '../screen_state';
import { GREY_800 } from './gameplay_state';

/** Shown when the share sheet could not take the clip and no download was made either. */
export const SHARE_FAILED_MESSAGE = 'The round could not be shared';

/**
 * The name a shared or downloaded clip goes by: when its round was played, in the device's
 * own time, "mivvenda-round-2026-12-19-2105.webm".
 */
export function roundClipFileName(startedAt: number, extension: string): string {
  const at = new Date(startedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `mivvenda-round-${day}-${two(at.getHours())}${two(at.getMinutes())}.${extension}`;
}

/** What the clip player draws. */
export interface ClipPlayerView {
  /** The address the video element plays. */
  readonly clipUrl: string;
  /** The one button reads "Pause" while the clip plays, "Play" else. */
  readonly playing: boolean;
  /** Where the playback stands and the clip's length: "0:07 / 1:23". */
  readonly timeText: string;
  /** True while the share sheet is open: "Share" waits for it. */
  readonly sharing: boolean;
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
}

/** The platform services the clip player uses. */
export interface ClipPlayerDeps {
  readonly share: ClipShare;
  readonly dialogs: Dialogs;
}

export interface ClipPlayerRoutes {
  /** Closes the player, back to the game-over page. */
  close(): void;
}

/**
 * The round's clip, played back on a page of its own. The clip is the game-over page's: the
 * player plays it and shares it, and leaves its release to that page.
 */
export class ClipPlayerState extends ScreenState<ClipPlayerView> {
  private playback: ClipPlayback | undefined;
  private stopListening: (() => void) | undefined;
  private playing = false;
  private ended = false;
  private positionSeconds = 0;
  private sharing = false;
  private disposed = false;
  /** Whole seconds recorded: the clip's own length, which a WebM clip does not tell its
   * player until it has played to the end. */
  private readonly totalSeconds: number;

  constructor(
    private readonly clip: RoundClip,
    private readonly deps: ClipPlayerDeps,
    private readonly routes: ClipPlayerRoutes,
  ) {
    super();
    this.totalSeconds = Math.round(clip.durationMs / 1000);
  }

  protected override snapshot(): ClipPlayerView {
    return {
      clipUrl: this.clip.url,
      playing: this.playing,
      timeText: `${translateSecondsToMinutes(this.positionSeconds)} / ${translateSecondsToMinutes(this.totalSeconds)}`,
      sharing: this.sharing,
      backgroundColor: GREY_800,
    };
  }

  /** Connects the page's video element, or disconnects it (undefined). */
  attachPlayback(playback: ClipPlayback | undefined): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.playback = playback;
    if (playback) this.stopListening = playback.listen((report) => this.follow(report));
  }

  readonly playPressed = (): void => {
    const playback = this.playback;
    if (!playback) return;
    if (this.playing) {
      playback.pause();
      return;
    }
    if (this.ended) playback.seek(0);
    // Played straight from the tap, which lets a clip with sound start on every platform.
    playback.play().catch(() => {
      if (!this.disposed) this.setState(() => (this.playing = false));
    });
  };

  readonly sharePressed = (): void => {
    if (this.sharing) return;
    const fileName = roundClipFileName(this.clip.startedAt, this.clip.extension);
    // Handed over first thing in the tap: Web Share takes files only inside one.
    const sharing = this.deps.share.share(this.clip, fileName);
    this.setState(() => (this.sharing = true));
    sharing
      .catch(() => {
        if (!this.disposed) void this.deps.dialogs.showError(SHARE_FAILED_MESSAGE);
      })
      .finally(() => {
        if (!this.disposed) this.setState(() => (this.sharing = false));
      });
  };

  readonly backPressed = (): void => {
    this.routes.close();
  };

  override dispose(): void {
    this.disposed = true;
    this.playback?.pause();
    this.attachPlayback(undefined);
  }

  // Redraws only when what the page shows changes: the button or the whole second.
  private follow(report: PlaybackReport): void {
    const positionSeconds = report.ended
      ? this.totalSeconds
      : Math.min(Math.floor(report.positionMs / 1000), this.totalSeconds);
    if (
      report.playing === this.playing &&
      report.ended === this.ended &&
      positionSeconds === this.positionSeconds
    )
      return;
    this.setState(() => {
      this.playing = report.playing;
      this.ended = report.ended;
      this.positionSeconds = positionSeconds;
    });
  }
}
