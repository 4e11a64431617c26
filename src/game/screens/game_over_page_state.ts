import type { Clock } from '../../platform/countdown';
import type { Dialogs } from '../../platform/dialogs';
import type { PageVisibility } from '../../platform/page_visibility';
import type { RoundClip } from '../../platform/round_recorder';
import { CharadeWord } from '../charade_word';
import { RECORDING_REFUSED_MESSAGE, type RoundRecording } from '../round_recording';
import { ScreenState } from '../screen_state';
import { GREY_800 } from './gameplay_state';

/** What the game-over page draws. */
export interface GameOverView {
  /** One entry per judgement, in the order judged, each as it stands after the flips. */
  readonly wordsDisplayed: readonly Readonly<CharadeWord>[];
  /** The words marked correct. */
  readonly score: number;
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
  /** The round's clip is there to watch: "Watch" shows beside "Continue". */
  readonly canWatch: boolean;
}

/** Milliseconds in the background after which the clip is dropped. */
export const CLIP_BACKGROUND_LIMIT_MS = 60_000;

/** The pages the game-over page closes. */
export interface GameOverRoutes {
  /** Closes this page and the round's page beneath it: back to the home screen. */
  close(): void;
  /** Closes the round's page, which lies on top once this page has gone. */
  closeRound(): void;
  /** Opens the clip player on top; settles when it has closed. */
  openPlayer?(clip: RoundClip): Promise<void>;
  /** Closes the clip player, which lies on top. */
  closePlayer?(): void;
}

/** A filmed round's recording, and what the page needs to keep it. */
export interface GameOverRecording {
  readonly recording: RoundRecording;
  readonly dialogs: Dialogs;
  readonly visibility: PageVisibility;
  /** Wall-clock milliseconds: how long the app was in the background. */
  readonly clock: Clock;
}

/** What becomes of the round's result as the page closes. */
export interface RoundEnding {
  /** Called once, as the page closes, with the score after every flip. */
  ended(score: number): void;
  /**
   * The round's page goes with this one, also when the system back closes this page alone
   * (with teams on, the scoreboard follows the result).
   */
  readonly closesRound: boolean;
}

const NO_ENDING: RoundEnding = { ended: () => undefined, closesRound: false };

/**
 * The result of a round, shown while the game-over page is open. A tap on a word flips its
 * judgement (a shaky tilt or a stray tap judged it wrongly) and the score follows; nothing of
 * it is stored here.
 */
export class GameOverScreenState extends ScreenState<GameOverView> {
  /** The page's own copies: flipping one never changes the round's list. */
  private _words: readonly CharadeWord[];
  private _score: number;
  private _ended = false;
  /** The round's clip while it can be watched. */
  private _clip: RoundClip | undefined;
  private _clipReleased = false;
  private _playerOpen = false;
  /** When the app went into the background, wall-clock milliseconds. */
  private _hiddenAt: number | undefined;
  private readonly _following: Array<() => void> = [];

  constructor(
    wordsDisplayed: readonly Readonly<CharadeWord>[],
    score: number,
    private readonly routes: GameOverRoutes,
    private readonly ending: RoundEnding = NO_ENDING,
    private readonly filmed?: GameOverRecording,
  ) {
    super();
    this._words = wordsDisplayed.map((word) => copy(word, word.correct));
    this._score = score;
  }

  protected override snapshot(): GameOverView {
    return {
      wordsDisplayed: this._words,
      score: this._score,
      backgroundColor: GREY_800,
      canWatch: this._clip !== undefined,
    };
  }

  /**
   * A filmed round: its clip is offered once the recorder has finished it, unless empty; a
   * camera refused at the start is said here. The clip goes when the app has been in the
   * background for more than a minute.
   */
  override initState(): void {
    const filmed = this.filmed;
    if (!filmed) return;
    if (filmed.recording.refused) void filmed.dialogs.showError(RECORDING_REFUSED_MESSAGE);
    void filmed.recording.clip.then(
      (clip) => {
        if (clip && clip.blob.size > 0 && !this._clipReleased)
          this.setState(() => (this._clip = clip));
      },
      () => undefined,
    );
    this._following.push(
      filmed.visibility.onHidden(() => (this._hiddenAt = filmed.clock.now())),
      filmed.visibility.onShown(() => {
        const hiddenAt = this._hiddenAt;
        this._hiddenAt = undefined;
        if (hiddenAt !== undefined && filmed.clock.now() - hiddenAt > CLIP_BACKGROUND_LIMIT_MS)
          this._releaseClip();
      }),
    );
  }

  get clip(): RoundClip | undefined {
    return this._clip;
  }

  /** "Watch": the clip player opens over the page. */
  watchPressed(): void {
    const clip = this._clip;
    if (!clip || this._ended || this._playerOpen || !this.routes.openPlayer) return;
    this._playerOpen = true;
    void this.routes.openPlayer(clip).then(() => (this._playerOpen = false));
  }

  get score(): number {
    return this._score;
  }

  get wordsDisplayed(): readonly Readonly<CharadeWord>[] {
    return this._words;
  }

  /** A tap on the cell of judgement `index`: correct becomes skipped and skipped correct. */
  flip(index: number): void {
    const word = this._words[index];
    if (!word || this._ended) return;
    const correct = !word.correct;
    this.setState(() => {
      this._words = this._words.map((w, k) => (k === index ? copy(word, correct) : w));
      this._score += correct ? 1 : -1;
    });
  }

  /** "Continue": the result is final, and both the page and the round's page close. */
  continuePressed(): void {
    if (this._ended) return;
    this._end();
    this.routes.close();
  }

  /** The page has gone. Unless "Continue" closed it, the system back did. */
  override dispose(): void {
    for (const stop of this._following.splice(0)) stop();
    this._releaseClip();
    if (this._ended) return;
    this._end();
    if (this.ending.closesRound) this.routes.closeRound();
  }

  /** The clip goes, and with it "Watch" and a player showing it. */
  private _releaseClip(): void {
    if (!this.filmed || this._clipReleased) return;
    this._clipReleased = true;
    this.filmed.recording.release();
    if (this._playerOpen) {
      this._playerOpen = false;
      this.routes.closePlayer?.();
    }
    if (this._clip) this.setState(() => (this._clip = undefined));
  }

  private _end(): void {
    this._ended = true;
    this.ending.ended(this._score);
  }
}

function copy(word: Readonly<CharadeWord>, correct: boolean | undefined): CharadeWord {
  const copied = new CharadeWord(word.category, word.text);
  copied.correct = correct;
  return copied;
}
