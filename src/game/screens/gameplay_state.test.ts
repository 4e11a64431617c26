import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/fakes';
import type { FakeTime } from '../../testing/fake_time';
import { GREEN, GREY_800, NO_WORDS_LEFT, RED } from './gameplay_state';
import {
  expectClosedQuietlyOnDismiss,
  makeWords,
  openRound,
  playingRound,
} from './gameplay_state.test_driver';

const UPRIGHT = 0;
const FACE_DOWN = -9.8;
const FACE_UP = 9.8;

describe('opening the round', () => {
  it('asks for the words of the very selected set, preloads the sounds and waits behind a blank word', async () => {
    const selected = new Set(['Animals', 'Custom']);
    const round = openRound({ selectedCategories: selected, roundLength: 90 });
    const { state } = round;
    expect(round.loader.asked).toEqual([selected]);
    expect(round.loader.asked[0]).toBe(selected);
    expect(round.soundFolders).toEqual(['assets/audio/']);
    expect(round.sounds.preloaded).toEqual(['correct.mp3', 'incorrect.mp3', 'alarm.mp3']);
    expect(state.currentWord).toMatchObject({ category: '', text: '' });
    expect(state.secondsRemaining).toBe(90);
    expect(state.gameplayTimerLength).toBe(95);
    expect(state.readyText).toBe('Ready...');
    expect(state.backgroundColor).toBe(GREY_800);
    // Open from the start, while the words load: the round screen is never shown empty.
    expect(state.readyDialogOpen).toBe(true);
    await round.loader.arrive();
    expect(state.readyDialogOpen).toBe(true);
    expect(state.wordPool).toHaveLength(20);
  });
});

describe('the ready countdown and the round timer', () => {
  it('shows Ready..., 3, 2, 1, then the first word at 4 s', async () => {
    const round = openRound();
    await round.loader.arrive();
    const texts: string[] = [round.state.readyText];
    round.state.attachView(() => {
      if (round.state.readyDialogOpen) texts.push(round.state.readyText);
    });
    round.time.advance(3999);
    expect(round.state.currentWord.text).toBe('');
    round.time.advance(1);
    expect(texts).toEqual(['Ready...', '3', '2', '1']);
    expect(round.state.readyDialogOpen).toBe(false);
    expect(round.state.currentWord.text).toMatch(/^w\d+$/);
  });

  it('names the team whose round it is in the first text, also while the words are late', async () => {
    const round = openRound({ teamName: 'Reds' });
    const texts: string[] = [round.state.readyText];
    round.state.attachView(() => {
      if (round.state.readyDialogOpen) texts.push(round.state.readyText);
    });
    round.time.advance(4000);
    await round.loader.arrive();
    round.time.advance(4000);
    expect([...new Set(texts)]).toEqual(['Reds: Ready...', '3', '2', '1']);
    expect(texts.at(-1)).toBe('1');
    expect(texts.filter((text) => text === 'Reds: Ready...').length).toBeGreaterThan(1);
  });

  it('shows 60 until 6 s after opening, then counts down to the end at 65 s with the alarm', async () => {
    const round = openRound({ roundLength: 60 });
    await round.loader.arrive();
    const shown: Array<[number, number]> = [];
    round.state.attachView(() => shown.push([round.time.now(), round.state.secondsRemaining]));
    round.time.advance(5999);
    expect(round.state.secondsRemaining).toBe(60);
    round.time.advance(1);
    expect(round.state.secondsRemaining).toBe(59);
    round.time.advance(58_999);
    expect(round.routes.gameOvers).toEqual([]);
    round.time.advance(1);
    expect(round.routes.gameOvers).toMatchObject([{ atMs: 65_000 }]);
    expect(round.sounds.played).toEqual(['alarm.mp3']);
    // The round timer's tick at 4 s comes before the ready countdown's and goes unheard, so
    // the time shown never exceeds the round length.
    const values = [...new Set(shown.map(([, seconds]) => seconds))];
    expect(values).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
  });

  it.each([
    {
      name: 'a tick long after the ready countdown ended still starts the round',
      steps: (time: FakeTime) => {
        time.advance(1000);
        time.jump(10_000);
        time.flush();
      },
      playing: true,
    },
    {
      name: 'a tick a hair short of the ready countdown, which ends it, still starts the round',
      steps: (time: FakeTime) => {
        time.advance(2000);
        time.jump(1997);
        time.flush();
      },
      playing: true,
    },
    {
      name: 'a tick long after the round time ended still ends the round',
      steps: (time: FakeTime) => {
        time.advance(10_000);
        time.jump(100_000);
        time.flush();
      },
      playing: false,
    },
    {
      name: 'a tick a hair short of the round time, which ends the timer, still ends the round',
      steps: (time: FakeTime) => {
        time.advance(63_000);
        time.jump(1997);
        time.flush();
      },
      playing: false,
    },
  ])('$name', async ({ steps, playing }) => {
    const round = openRound({ roundLength: 60 });
    await round.loader.arrive();
    steps(round.time);
    expect(round.state.readySecondsRemaining).toBe(0);
    expect(round.state.readyDialogOpen).toBe(false);
    expect(round.state.currentWord.text).toMatch(/^w\d+$/);
    expect(round.state.stage).toBe(playing ? 'playing' : 'ended');
    expect(round.routes.gameOvers).toHaveLength(playing ? 0 : 1);
    expect(round.state.secondsRemaining).toBeGreaterThanOrEqual(playing ? 1 : 0);
    if (!playing) expect(round.state.secondsRemaining).toBe(0);
  });

  it('starts both countdowns again when the words arrive after the ready countdown', async () => {
    const round = openRound({ roundLength: 60 });
    round.time.advance(8000);
    expect(round.state.currentWord.text).toBe('');
    // The dialog stays up, saying "Ready...", while the words are late.
    expect(round.state).toMatchObject({ readyDialogOpen: true, readyText: 'Ready...' });
    await round.loader.arrive();
    expect(round.state).toMatchObject({
      readyDialogOpen: true,
      readyText: 'Ready...',
      readySecondsRemaining: 4,
      secondsRemaining: 60,
    });
    expect(round.timers.liveCount()).toBe(2);
    round.time.advance(4000);
    expect(round.state.currentWord.text).toMatch(/^w\d+$/);
    round.time.advance(61_000);
    expect(round.routes.gameOvers).toMatchObject([{ atMs: 73_000 }]);
  });

  it('shows an error when the words cannot be loaded, and closes the round once it is dismissed', async () => {
    const round = openRound();
    await round.loader.fail();
    expect(round.dialogs.shown).toEqual([{ kind: 'error', message: 'Could not load the words' }]);
    expect(round.timers.liveCount()).toBe(0);
    expect(round.routes.closes).toBe(0);
    await expectClosedQuietlyOnDismiss(round);
  });
});

describe('drawing and judging by tap', () => {
  it('without repeats, ends on the tap that empties the pool with every word listed', async () => {
    const words = makeWords(3);
    const round = await playingRound({ words: [...words], noDuplicates: true });
    const { state } = round;
    const shown = [state.currentWord];
    state.handleCorrectButton();
    shown.push(state.currentWord);
    state.handleSkipButton();
    shown.push(state.currentWord);
    expect(new Set(shown)).toEqual(new Set(words));
    state.handleCorrectButton();
    expect(round.routes.gameOvers).toHaveLength(1);
    const [gameOver] = round.routes.gameOvers;
    expect(gameOver.words).toBe(state.wordsDisplayed);
    expect(gameOver.words.map((w) => w.text)).toEqual(shown.map((w) => w.text));
    expect(gameOver.words.map((w) => w.correct)).toEqual([true, false, true]);
    expect(gameOver.score).toBe(2);
    expect(state.currentWord).toMatchObject({ category: NO_WORDS_LEFT, text: '' });
    expect(round.sounds.played).toEqual([
      'correct.mp3',
      'incorrect.mp3',
      'correct.mp3',
      'alarm.mp3',
    ]);
    expect(round.timers.liveCount()).toBe(0);
    round.time.advance(100_000);
    expect(round.sounds.played.filter((s) => s === 'alarm.mp3')).toHaveLength(1);
  });

  // Regression: a word judged twice used to be listed twice as one record, both cells showing
  // its latest outcome, so the green cells no longer added up to the score.
  it('with repeats, a word may come again and each judgement is listed as it went', async () => {
    const [word] = makeWords(1);
    const round = await playingRound({ words: [word], noDuplicates: false });
    const { state } = round;
    expect(state.currentWord).toBe(word);
    state.handleCorrectButton();
    expect(state.currentWord).toBe(word);
    state.handleSkipButton();
    expect(state.wordsDisplayed.map((w) => [w.category, w.text, w.correct])).toEqual([
      [word.category, word.text, true],
      [word.category, word.text, false],
    ]);
    expect(state.wordsDisplayed.filter((w) => w.correct)).toHaveLength(state.score);
    expect(state.score).toBe(1);
    expect(state.wordPool).toEqual([word]);
    expect(word.correct).toBeUndefined();
  });

  it.each([
    { allowSkips: true, played: ['incorrect.mp3'], listed: 1, newWord: true },
    { allowSkips: false, played: [], listed: 0, newWord: false },
  ])('a skip tap never scores (skips allowed: $allowSkips)', async (row) => {
    const round = await playingRound({ allowSkips: row.allowSkips });
    const { state } = round;
    const before = state.currentWord;
    const redraws = round.redraws();
    state.handleSkipButton();
    expect(state.score).toBe(0);
    expect(round.sounds.played).toEqual(row.played);
    expect(state.wordsDisplayed).toHaveLength(row.listed);
    expect(state.currentWord !== before).toBe(row.newWord);
    expect(round.redraws() > redraws).toBe(row.newWord);
  });

  it('leaves the word on screen at time-out out of the list', async () => {
    const round = await playingRound({ roundLength: 60 });
    round.state.handleCorrectButton();
    const onScreen = round.state.currentWord;
    round.time.advance(61_000);
    const [gameOver] = round.routes.gameOvers;
    expect(gameOver.words).toHaveLength(1);
    expect(gameOver.words).not.toContain(onScreen);
    expect(onScreen.correct).toBeUndefined();
    expect(gameOver.score).toBe(1);
  });

  it.each([
    { noDuplicates: true, foreheadMode: false },
    { noDuplicates: false, foreheadMode: false },
    { noDuplicates: false, foreheadMode: true },
  ])(
    'an empty word list ends the round when the first word is due (%o)',
    async ({ noDuplicates, foreheadMode }) => {
      const round = await playingRound({ words: [], noDuplicates, foreheadMode });
      expect(round.routes.gameOvers).toMatchObject([{ words: [], score: 0, atMs: 4000 }]);
      expect(round.sounds.played).toEqual(['alarm.mp3']);
      expect(round.state.currentWord.category).toBe(NO_WORDS_LEFT);
      expect(round.accelerometer.subscriberCount).toBe(0);
      expect(round.timers.liveCount()).toBe(0);
    },
  );

  it('after the end nothing more is judged, drawn or ended again', async () => {
    const round = await playingRound({ roundLength: 60 });
    round.time.advance(61_000);
    const { state } = round;
    const onScreen = state.currentWord;
    state.handleCorrectButton();
    state.handleSkipButton();
    state.handleCorrectTilt();
    state.handleSkipTilt();
    state.finishGame();
    expect(state.retrieveRandomWord()).toBe(onScreen);
    round.time.advance(10_000);
    expect(state.currentWord).toBe(onScreen);
    expect(state.score).toBe(0);
    expect(state.wordsDisplayed).toEqual([]);
    expect(round.sounds.played).toEqual(['alarm.mp3']);
    expect(round.routes.gameOvers).toHaveLength(1);
  });
});

// Regression: a word file that never answered, or a forehead round on a device without a
// motion sensor, left the round waiting (or running to a score of 0) with no word of why.
describe('a round that cannot go on', () => {
  const message = {
    load: 'Could not load the words',
    motion: 'This device is not sending motion data. Play in normal mode instead.',
  };

  it.each([
    { name: 'words still loading 10 s after the opening', failsAtMs: 10_000, kind: 'load' },
    {
      name: 'a forehead round with no reading 2 s after the first word',
      failsAtMs: 6000,
      kind: 'motion',
    },
  ] as const)('ends with an error for $name, and closes when it is dismissed', async (row) => {
    const round = openRound({ foreheadMode: true });
    round.accelerometer.sendsData = false;
    if (row.kind === 'motion') await round.loader.arrive();
    round.time.advance(row.failsAtMs - 1);
    expect(round.dialogs.shown).toEqual([]);
    round.time.advance(1);
    expect(round.dialogs.shown).toEqual([{ kind: 'error', message: message[row.kind] }]);
    expect(round.state).toMatchObject({ stage: 'failed', readyDialogOpen: false });
    expect(round.timers.liveCount()).toBe(0);
    expect(round.accelerometer.subscriberCount).toBe(0);
    await expectClosedQuietlyOnDismiss(round);
  });

  it.each([
    {
      name: 'words that arrive at 9.9 s',
      setUp: async (round: ReturnType<typeof openRound>) => {
        round.time.advance(9900);
        await round.loader.arrive();
      },
    },
    {
      name: 'a sensor whose first reading comes at 1.9 s',
      setUp: async (round: ReturnType<typeof openRound>) => {
        round.accelerometer.sendsData = false;
        await round.loader.arrive();
        round.time.advance(5900);
        round.accelerometer.sendsData = true;
        round.accelerometer.tilt(0.5);
      },
    },
    {
      name: 'a reading without z, then one with it',
      setUp: async (round: ReturnType<typeof openRound>) => {
        round.accelerometer.sendsData = false;
        await round.loader.arrive();
        round.time.advance(4500);
        round.accelerometer.sendsData = true;
        round.accelerometer.tilt(Number.NaN);
        round.accelerometer.tilt(0);
      },
    },
  ])('plays on with $name', async ({ setUp }) => {
    const round = openRound({ foreheadMode: true });
    await setUp(round);
    round.time.advance(80_000);
    expect(round.dialogs.shown).toEqual([]);
    expect(round.routes.gameOvers).toHaveLength(1);
  });

  it('counts a reading without z as no reading', async () => {
    const round = openRound({ foreheadMode: true });
    round.accelerometer.sendsData = false;
    await round.loader.arrive();
    round.time.advance(4100);
    round.accelerometer.sendsData = true;
    round.accelerometer.tilt(Number.NaN);
    round.time.advance(2000);
    expect(round.dialogs.shown.map((d) => d.message)).toEqual([message.motion]);
  });
});

describe('closing the page', () => {
  it.each([{ foreheadMode: false }, { foreheadMode: true }])(
    'mid-round stops every timer, the sensor and the sounds (%o)',
    async ({ foreheadMode }) => {
      const round = await playingRound({ foreheadMode });
      expect(round.accelerometer.subscriberCount).toBe(foreheadMode ? 1 : 0);
      round.time.advance(26_000);
      round.state.dispose();
      expect(round.timers.liveCount()).toBe(0);
      expect(round.time.pendingCount()).toBe(0);
      expect(round.accelerometer.subscriberCount).toBe(0);
      expect(round.sounds.disposed).toBe(true);
      round.time.advance(100_000);
      expect(round.sounds.played).toEqual([]);
      expect(round.routes.gameOvers).toEqual([]);
    },
  );

  it('while loading, ignores the words arriving later', async () => {
    const round = openRound();
    round.state.dispose();
    await round.loader.arrive();
    round.time.advance(10_000);
    expect(round.state.readyDialogOpen).toBe(false);
    expect(round.state.currentWord.text).toBe('');
    expect(round.timers.liveCount()).toBe(0);
  });

  it('while the load error is shown, does not close the round a second time', async () => {
    const round = openRound();
    await round.loader.fail();
    round.state.dispose();
    round.dialogs.dismissAll();
    await settle();
    expect(round.routes.closes).toBe(0);
  });
});

describe('tilt control', () => {
  it.each([
    { z: -8.01, fromArmed: 'correct', fromJudged: 'stays' },
    { z: -8, fromArmed: 'nothing', fromJudged: 'stays' },
    { z: -2, fromArmed: 'nothing', fromJudged: 'stays' },
    { z: -1.99, fromArmed: 'nothing', fromJudged: 'next word' },
    { z: 1.99, fromArmed: 'nothing', fromJudged: 'next word' },
    { z: 2, fromArmed: 'nothing', fromJudged: 'stays' },
    { z: 8, fromArmed: 'nothing', fromJudged: 'stays' },
    { z: 8.01, fromArmed: 'skip', fromJudged: 'stays' },
    { z: Number.NaN, fromArmed: 'nothing', fromJudged: 'stays' },
  ])('z = $z: $fromArmed when armed, the word $fromJudged after a judgement', async (row) => {
    const armed = await playingRound({ foreheadMode: true });
    armed.accelerometer.tilt(row.z);
    const outcome = armed.state.wordsDisplayed.map((w) => (w.correct ? 'correct' : 'skip'));
    expect(outcome).toEqual(row.fromArmed === 'nothing' ? [] : [row.fromArmed]);
    const colour = { correct: GREEN, skip: RED, nothing: GREY_800 }[row.fromArmed];
    expect(armed.state.backgroundColor).toBe(colour);

    const judged = await playingRound({ foreheadMode: true });
    judged.accelerometer.tilt(FACE_DOWN);
    const before = judged.state.currentWord;
    judged.accelerometer.tilt(row.z);
    const rearmed = row.fromJudged === 'next word';
    expect(judged.state.currentWord !== before).toBe(rearmed);
    expect(judged.state.correctTiltArmed).toBe(rearmed);
    expect(judged.state.backgroundColor).toBe(rearmed ? GREY_800 : GREEN);
    expect(judged.haptics.felt).toEqual(rearmed ? ['vibration', 'light tap'] : ['vibration']);
  });

  it.each([
    { allowSkips: true, listed: [false], played: ['incorrect.mp3'], felt: ['vibration'] },
    { allowSkips: false, listed: [], played: [], felt: [] },
  ])(
    'a device lying face up at the start skips the first word only when skips are allowed ($allowSkips)',
    async ({ allowSkips, listed, played, felt }) => {
      const round = await playingRound({ foreheadMode: true, allowSkips });
      const first = round.state.currentWord;
      for (let i = 0; i < 5; i++) round.accelerometer.tilt(FACE_UP);
      expect(round.state.wordsDisplayed.map((w) => w.correct)).toEqual(listed);
      expect(round.sounds.played).toEqual(played);
      expect(round.haptics.felt).toEqual(felt);
      expect(round.state.currentWord).toBe(first);
      expect(round.state.backgroundColor).toBe(allowSkips ? RED : GREY_800);
      expect(round.state.skipTiltArmed).toBe(!allowSkips);
    },
  );

  it('counts a tilt down then straight up once, as correct', async () => {
    const round = await playingRound({ foreheadMode: true });
    round.accelerometer.tilt(FACE_DOWN);
    round.accelerometer.tilt(FACE_UP);
    expect(round.state.wordsDisplayed.map((w) => w.correct)).toEqual([true]);
    expect(round.sounds.played).toEqual(['correct.mp3']);
    expect(round.state.backgroundColor).toBe(GREEN);
  });

  it('judges a tilt held down for ten seconds once', async () => {
    const round = await playingRound({ foreheadMode: true });
    for (let ms = 0; ms < 10_000; ms += 100) {
      round.accelerometer.tilt(FACE_DOWN);
      round.time.advance(100);
    }
    expect(round.state.score).toBe(1);
    expect(round.state.wordsDisplayed).toHaveLength(1);
    expect(round.sounds.played).toEqual(['correct.mp3']);
    expect(round.haptics.felt).toEqual(['vibration']);
  });

  it('raises the score at once but shows the next word only when upright again', async () => {
    const round = await playingRound({ foreheadMode: true });
    const judged = round.state.currentWord;
    round.accelerometer.tilt(FACE_DOWN);
    expect(round.state.score).toBe(1);
    expect(round.state.currentWord).toBe(judged);
    round.accelerometer.tilt(UPRIGHT);
    expect(round.state.currentWord).not.toBe(judged);
    expect(round.state).toMatchObject({
      backgroundColor: GREY_800,
      correctTiltArmed: true,
      skipTiltArmed: true,
    });
    expect(round.haptics.felt).toEqual(['vibration', 'light tap']);
  });

  it('ends the round on the upright reading that finds the pool empty, and still taps, greys and re-arms', async () => {
    const round = await playingRound({
      foreheadMode: true,
      noDuplicates: true,
      words: makeWords(1),
    });
    round.accelerometer.tilt(FACE_DOWN);
    round.accelerometer.tilt(UPRIGHT);
    expect(round.routes.gameOvers).toMatchObject([{ score: 1 }]);
    expect(round.routes.gameOvers[0].words).toHaveLength(1);
    expect(round.sounds.played).toEqual(['correct.mp3', 'alarm.mp3']);
    expect(round.haptics.felt).toEqual(['vibration', 'light tap']);
    expect(round.state).toMatchObject({
      backgroundColor: GREY_800,
      correctTiltArmed: true,
      skipTiltArmed: true,
    });
    expect(round.state.currentWord.category).toBe(NO_WORDS_LEFT);
    expect(round.accelerometer.subscriberCount).toBe(0);
  });

  it('does not start in normal mode, and in forehead mode only with the first word', async () => {
    const normal = await playingRound({ foreheadMode: false });
    expect(normal.accelerometer.subscriberCount).toBe(0);
    const forehead = openRound({ foreheadMode: true });
    await forehead.loader.arrive();
    forehead.time.advance(3999);
    expect(forehead.accelerometer.subscriberCount).toBe(0);
    forehead.time.advance(1);
    expect(forehead.accelerometer.subscriberCount).toBe(1);
  });
});
