import type { CharadeWord } from '../charade_word';
import { ScreenState } from '../screen_state';
import { GREY_800 } from './gameplay_state';

/** The result of a round, shown while the game-over page is open; nothing of it is stored. */
export class GameOverScreenState extends ScreenState {
  /** The round's own list of judged words, in the order judged. */
  readonly wordsDisplayed: readonly CharadeWord[];
  readonly score: number;
  readonly backgroundColor = GREY_800;

  constructor(wordsDisplayed: readonly CharadeWord[], score: number) {
    super();
    this.wordsDisplayed = wordsDisplayed;
    this.score = score;
  }
}
