import { describe, expect, it } from 'vitest';
import { CharadeWord } from '../charade_word';
import { GameOverScreenState } from './game_over_page_state';

/** Judged words: `true` correct, `false` skipped, in the order judged. */
function judged(...outcomes: boolean[]): CharadeWord[] {
  return outcomes.map((correct, k) => {
    const word = new CharadeWord('Animals', `w${k}`);
    word.correct = correct;
    return word;
  });
}

function openGameOver(words: CharadeWord[], closesRound = false) {
  const calls: string[] = [];
  const score = words.filter((w) => w.correct).length;
  const state = new GameOverScreenState(
    words,
    score,
    { close: () => calls.push('close'), closeRound: () => calls.push('close round') },
    { ended: (final) => calls.push(`ended ${final}`), closesRound },
  );
  let redraws = 0;
  state.attachView(() => redraws++);
  state.initState();
  return { state, calls, redraws: () => redraws };
}

const outcomes = (state: GameOverScreenState) => state.view.wordsDisplayed.map((w) => w.correct);

describe('the game-over page', () => {
  it.each([
    ['a skipped word to correct', [true, false, true], 1, [true, true, true], 3],
    ['a correct word to skipped', [true, false, true], 0, [false, false, true], 1],
  ])('flips %s, and the score follows', (_case, before, index, after, score) => {
    const page = openGameOver(judged(...before));
    page.state.flip(index);
    expect(outcomes(page.state)).toEqual(after);
    expect(page.state.view.score).toBe(score);
    expect(page.redraws()).toBe(1);
  });

  it('flips the tapped judgement alone, also when the same word was judged twice', () => {
    const words = [new CharadeWord('Animals', 'Cat'), new CharadeWord('Animals', 'Cat')];
    words[0].correct = true;
    words[1].correct = false;
    const page = openGameOver(words);
    page.state.flip(1);
    page.state.flip(1);
    page.state.flip(0);
    expect(outcomes(page.state)).toEqual([false, false]);
    expect(page.state.view.score).toBe(0);
  });

  it("never changes the round's own list", () => {
    const words = judged(true, false);
    const page = openGameOver(words);
    page.state.flip(0);
    expect(words.map((w) => w.correct)).toEqual([true, false]);
  });

  it('hands the score after the flips on once, when "Continue" closes both pages', () => {
    const page = openGameOver(judged(true, false, false));
    page.state.flip(2);
    page.state.continuePressed();
    page.state.dispose();
    expect(page.calls).toEqual(['ended 2', 'close']);
  });

  it.each([
    ['leaves the round open beneath', false, ['ended 1']],
    ['closes the round too, with teams on', true, ['ended 1', 'close round']],
  ])('closed by the system back, hands the score on and %s', (_case, closesRound, calls) => {
    const page = openGameOver(judged(true, false), closesRound);
    page.state.dispose();
    expect(page.calls).toEqual(calls);
  });
});
