// Playing a recorded round in the page's video element.

/** Where the playback stands. */
export interface PlaybackReport {
  readonly playing: boolean;
  /** Milliseconds from the start of the clip. */
  readonly positionMs: number;
  /** True once it has played to the end, until it moves again. */
  readonly ended: boolean;
}

export interface ClipPlayback {
  /** Plays from where it stands. Rejects when the platform will not play (a broken clip). */
  play(): Promise<void>;
  pause(): void;
  /** Moves to `positionMs` milliseconds from the start. */
  seek(positionMs: number): void;
  /** Reports each change of state and each move of the position; returns a function that stops it. */
  listen(listener: (report: PlaybackReport) => void): () => void;
}

const EVENTS = ['play', 'playing', 'pause', 'ended', 'timeupdate', 'seeked'] as const;

/** The playback of one video element. */
export class VideoElementPlayback implements ClipPlayback {
  constructor(private readonly video: HTMLVideoElement) {}

  play(): Promise<void> {
    return this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  seek(positionMs: number): void {
    this.video.currentTime = positionMs / 1000;
  }

  listen(listener: (report: PlaybackReport) => void): () => void {
    const report = () =>
      listener({
        playing: !this.video.paused && !this.video.ended,
        positionMs: this.video.currentTime * 1000,
        ended: this.video.ended,
      });
    for (const name of EVENTS) this.video.addEventListener(name, report);
    return () => {
      for (const name of EVENTS) this.video.removeEventListener(name, report);
    };
  }
}
