import type { CharadeWord } from '../charade_word';
import { ScreenState } from '../screen_state';
import { GREY_800 } from './gameplay_state';

/** What the game-over page draws. */
export interface GameOverView {
  /** The round's own list of judged words, in the order judged. */
  readonly wordsDisplayed: readonly Readonly<CharadeWord>[];
  readonly score: number;
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
}

/** The result of a round, shown while the game-over page is open; nothing of it is stored. */
export class GameOverScreenState extends ScreenState<GameOverView> {
  constructor(
    private readonly wordsDisplayed: readonly CharadeWord[],
    private readonly score: number,
  ) {
    super();
  }

  protected override snapshot(): GameOverView {
    return { wordsDisplayed: this.wordsDisplayed, score: this.score, backgroundColor: GREY_800 };
  }
}
