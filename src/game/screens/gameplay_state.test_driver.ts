// A round on fake time, fake randomness, fake sounds, haptics and sensor, a word loader the
// test controls and fake routes: the one driver of the round's tests.
import { expect } from 'vitest';
import { CharadeWord } from '../charade_word';
import { SharedCountdownTimers } from '../../platform/countdown';
import { seededRandomInt } from '../../platform/random';
import {
  FakeAccelerometer,
  FakeDialogs,
  FakeHaptics,
  FakeRoundRecorder,
  FakeSounds,
  loadedRecording,
  settle,
} from '../../testing/fakes';
import type { RoundRecording } from '../round_recording';
import { FakeTime } from '../../testing/fake_time';
import type { GamePlayRoutes, GamePlayScreenInputs, WordLoader } from './gameplay_state';
import { GamePlayScreenState } from './gameplay_state';

/** Words "w0", "w1", … of one category. */
export function makeWords(count: number, category = 'Animals'): CharadeWord[] {
  return Array.from({ length: count }, (_, i) => new CharadeWord(category, `w${i}`));
}

/** Hands out the words when the test says so, or fails as a missing word file would. */
export class FakeWordLoader implements WordLoader {
  readonly asked: ReadonlySet<string>[] = [];
  private resolve: ((words: CharadeWord[]) => void) | undefined;
  private reject: ((error: Error) => void) | undefined;

  constructor(private readonly words: CharadeWord[]) {}

  readSelectedCategoryFiles(selectedCategories: ReadonlySet<string>): Promise<CharadeWord[]> {
    this.asked.push(selectedCategories);
    return new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  async arrive(): Promise<void> {
    this.resolve?.(this.words);
    await settle();
  }

  async fail(): Promise<void> {
    this.reject?.(new Error('Missing asset assets/Animals.txt'));
    await settle();
  }
}

export class FakeRoutes implements GamePlayRoutes {
  readonly gameOvers: Array<{ words: CharadeWord[]; score: number; atMs: number }> = [];
  /** What each game-over page of a filmed round was handed. */
  readonly recordings: RoundRecording[] = [];
  closes = 0;

  constructor(private readonly time: FakeTime) {}

  openGameOver(wordsDisplayed: CharadeWord[], score: number, recording?: RoundRecording): void {
    this.gameOvers.push({ words: wordsDisplayed, score, atMs: this.time.now() });
    if (recording) this.recordings.push(recording);
  }

  close(): void {
    this.closes++;
  }
}

export interface RoundOptions extends Partial<GamePlayScreenInputs> {
  words?: CharadeWord[];
  seed?: number;
  /** "Record Rounds" on, filming with this recorder on the round's clock. */
  record?: (time: FakeTime) => FakeRoundRecorder;
}

/** Opens the gameplay page (the words not yet arrived) on a clock at 0 ms. */
export function openRound(options: RoundOptions = {}) {
  const time = new FakeTime();
  const timers = new SharedCountdownTimers(time, time);
  const sounds = new FakeSounds();
  const soundFolders: string[] = [];
  const haptics = new FakeHaptics();
  const accelerometer = new FakeAccelerometer();
  const dialogs = new FakeDialogs();
  const loader = new FakeWordLoader(options.words ?? makeWords(20));
  const routes = new FakeRoutes(time);
  const recorder = options.record?.(time);
  const setting = { refusals: 0, refused: () => setting.refusals++ };
  const state = new GamePlayScreenState(
    {
      selectedCategories: options.selectedCategories ?? new Set(['Animals']),
      roundLength: options.roundLength ?? 60,
      allowSkips: options.allowSkips ?? true,
      foreheadMode: options.foreheadMode ?? false,
      noDuplicates: options.noDuplicates ?? true,
      ...(options.teamName === undefined ? {} : { teamName: options.teamName }),
      ...(recorder ? { recording: setting } : {}),
    },
    {
      timers,
      random: seededRandomInt(options.seed ?? 7),
      sounds: (folder) => {
        soundFolders.push(folder);
        return sounds;
      },
      haptics,
      accelerometer,
      dialogs,
      textFileReader: loader,
      ...(recorder ? { recording: loadedRecording(recorder) } : {}),
    },
    routes,
  );
  let redraws = 0;
  state.attachView(() => redraws++);
  state.initState();
  return {
    state,
    time,
    timers,
    sounds,
    soundFolders,
    haptics,
    accelerometer,
    dialogs,
    loader,
    routes,
    recorder,
    setting,
    redraws: () => redraws,
  };
}

/**
 * The round's error dialog dismissed: its page closes, and nothing of the round follows (no
 * sound, no game over), however long the clock runs on.
 */
export async function expectClosedQuietlyOnDismiss(round: ReturnType<typeof openRound>) {
  round.dialogs.dismissAll();
  await settle();
  expect(round.routes.closes).toBe(1);
  round.time.advance(100_000);
  expect(round.sounds.played).toEqual([]);
  expect(round.routes.gameOvers).toEqual([]);
}

/** Opens the page, lets the words arrive at once and runs the ready countdown to the first
 * word (4 s after opening). */
export async function playingRound(options: RoundOptions = {}) {
  const round = openRound(options);
  await round.loader.arrive();
  round.time.advance(4000);
  return round;
}
