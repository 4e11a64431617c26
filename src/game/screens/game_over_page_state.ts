import { CharadeWord } from '../charade_word';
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
}

/** The pages the game-over page closes. */
export interface GameOverRoutes {
  /** Closes this page and the round's page beneath it: back to the home screen. */
  close(): void;
  /** Closes the round's page, which lies on top once this page has gone. */
  closeRound(): void;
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

  constructor(
    wordsDisplayed: readonly Readonly<CharadeWord>[],
    score: number,
    private readonly routes: GameOverRoutes,
    private readonly ending: RoundEnding = NO_ENDING,
  ) {
    super();
    this._words = wordsDisplayed.map((word) => copy(word, word.correct));
    this._score = score;
  }

  protected override snapshot(): GameOverView {
    return { wordsDisplayed: this._words, score: this._score, backgroundColor: GREY_800 };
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
    if (this._ended) return;
    this._end();
    if (this.ending.closesRound) this.routes.closeRound();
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
