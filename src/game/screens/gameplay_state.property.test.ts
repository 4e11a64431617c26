import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NO_WORDS_LEFT } from './gameplay_state';
import { makeWords, openRound } from './gameplay_state.test_driver';

type Action =
  | { kind: 'wait'; ms: number }
  | { kind: 'correct tap' }
  | { kind: 'skip tap' }
  | { kind: 'tilt'; z: number };

/** m/s²: the edges of the gestures, a device at rest, and anything in between. */
const zReading = fc.oneof(
  fc.constantFrom(-9.8, -8.01, -8, -2, -1.99, 0, 1.99, 2, 8, 8.01, 9.8, Number.NaN),
  fc.double({ min: -12, max: 12, noNaN: true }),
);

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 1, max: 5000 }) }),
  fc.constant({ kind: 'correct tap' as const }),
  fc.constant({ kind: 'skip tap' as const }),
  fc.record({ kind: fc.constant('tilt' as const), z: zReading }),
  fc.record({ kind: fc.constant('tilt' as const), z: zReading }),
);

const roundSetting = fc.record({
  roundLength: fc.integer({ min: 60, max: 180 }),
  allowSkips: fc.boolean(),
  noDuplicates: fc.boolean(),
  foreheadMode: fc.boolean(),
  poolSize: fc.integer({ min: 0, max: 6 }),
  /** When the word list arrives, ms after opening; from 4 s on, after the ready countdown. */
  loadAtMs: fc.integer({ min: 0, max: 8000 }),
  seed: fc.integer(),
});

const isNeutral = (z: number) => z > -2 && z < 2;

describe('a round driven by any mix of ticks, taps and tilts', () => {
  it('scores every correct judgement, judges once per tilt, stops at the end and ends on time', async () => {
    await fc.assert(
      fc.asyncProperty(
        roundSetting,
        fc.array(action, { maxLength: 80 }),
        async (setting, actions) => {
          const round = openRound({ ...setting, words: makeWords(setting.poolSize) });
          const { state, time, sounds, haptics, routes } = round;
          let arrived = false;

          const shownTimes: Array<[number, number]> = [];
          let redraws = 0;
          state.attachView(() => {
            redraws++;
            shownTimes.push([state.secondsRemaining, state.readySecondsRemaining]);
          });

          // Ticks due at the moment the words arrive are heard first.
          const wait = async (ms: number) => {
            const target = time.now() + ms;
            if (!arrived && setting.loadAtMs <= target) {
              time.advance(setting.loadAtMs - time.now());
              arrived = true;
              await round.loader.arrive();
            }
            time.advance(target - time.now());
          };

          let correctJudgements = 0;
          let skipJudgements = 0;
          let neutralSinceJudgement = true;
          let afterEnd: unknown;
          const snapshot = () => ({
            score: state.score,
            listed: state.wordsDisplayed.length,
            played: sounds.played.length,
            felt: haptics.felt.length,
            word: state.currentWord,
            background: state.backgroundColor,
            seconds: state.secondsRemaining,
            redraws,
            gameOvers: routes.gameOvers.length,
          });

          await wait(0);
          for (const step of actions) {
            const listedBefore = state.wordsDisplayed.length;
            if (step.kind === 'wait') await wait(step.ms);
            else if (step.kind === 'correct tap') state.handleCorrectButton();
            else if (step.kind === 'skip tap') state.handleSkipButton();
            else round.accelerometer.tilt(step.z);

            const judged = state.wordsDisplayed.slice(listedBefore);
            expect(judged.length).toBeLessThanOrEqual(1);
            for (const word of judged) {
              if (word.correct) correctJudgements++;
              else skipJudgements++;
              // A tilt judges one word; only an upright reading lets the next tilt judge.
              if (setting.foreheadMode) {
                expect(step.kind).toBe('tilt');
                expect(neutralSinceJudgement).toBe(true);
                neutralSinceJudgement = false;
              }
              if (!setting.allowSkips) expect(word.correct).toBe(true);
            }
            if (step.kind === 'tilt' && isNeutral(step.z)) neutralSinceJudgement = true;

            expect(state.score).toBe(correctJudgements);
            expect(sounds.played.filter((s) => s === 'correct.mp3')).toHaveLength(
              correctJudgements,
            );
            expect(sounds.played.filter((s) => s === 'incorrect.mp3')).toHaveLength(skipJudgements);
            // Every judgement is an entry of its own, so the green cells are the score.
            expect(state.wordsDisplayed.filter((w) => w.correct)).toHaveLength(state.score);
            if (setting.noDuplicates) {
              expect(new Set(state.wordsDisplayed).size).toBe(state.wordsDisplayed.length);
            }

            expect(routes.gameOvers.length).toBeLessThanOrEqual(1);
            if (afterEnd !== undefined) expect(snapshot()).toEqual(afterEnd);
            else if (routes.gameOvers.length === 1) afterEnd = snapshot();
          }

          // Run on until the round must be over.
          const lastStartMs = setting.loadAtMs >= 4000 ? setting.loadAtMs : 0;
          const endByTimeMs = lastStartMs + (setting.roundLength + 5) * 1000;
          await wait(Math.max(0, endByTimeMs + 1000 - time.now()));
          expect(routes.gameOvers).toHaveLength(1);
          const [gameOver] = routes.gameOvers;
          if (state.currentWord.category === NO_WORDS_LEFT) {
            expect(gameOver.atMs).toBeLessThanOrEqual(endByTimeMs);
          } else {
            expect(gameOver.atMs).toBe(endByTimeMs);
          }
          expect(gameOver.words).toBe(state.wordsDisplayed);
          expect(gameOver.score).toBe(correctJudgements);
          expect(sounds.played.filter((s) => s === 'alarm.mp3')).toHaveLength(1);

          for (const [seconds, readySeconds] of shownTimes) {
            expect(seconds).toBeGreaterThanOrEqual(0);
            expect(seconds).toBeLessThanOrEqual(setting.roundLength);
            expect(readySeconds).toBeGreaterThanOrEqual(0);
          }

          state.dispose();
          expect(round.timers.liveCount()).toBe(0);
          expect(time.pendingCount()).toBe(0);
          expect(round.accelerometer.subscriberCount).toBe(0);
        },
      ),
      { seed: 20240611, numRuns: 200 },
    );
  });
});
