// One round of the game: the ready countdown, the words drawn at random from the selected
// categories, each word judged by a tap or by a tilt, the score, the round timer and the
// sounds, until the game-over page opens with the judged words and the score.
import { categoryTitle } from '../catalogue';
import { CharadeWord } from '../charade_word';
import type { Accelerometer } from '../../platform/accelerometer';
import type { CountdownTimer, CountdownTimers, Unsubscribe } from '../../platform/countdown';
import type { HapticFeedback } from '../../platform/haptics';
import type { RandomInt } from '../../platform/random';
import type { SoundEffects, SoundEffectsFactory } from '../../platform/sound_effects';
import type { Dialogs } from '../../platform/dialogs';
import type { RecordingKit, RecordingLoader } from '../../platform/round_recorder';
import type { RoundRecording } from '../round_recording';
import { COLORS } from '../colors';
import { ScreenState } from '../screen_state';
import { Disposer } from '../../utils/disposer';

/** Background colours of the round, as 0xAARRGGBB numbers (always opaque). */
export const GREY_800: number = COLORS.grey800;
export const GREEN: number = COLORS.green;
export const RED: number = COLORS.red;

/** The ready dialog's text until the first second has passed. */
export const READY_TEXT = 'Ready...';

/** The ready dialog's first text: with teams on it names the team whose round it is. */
export function readyText(teamName: string | undefined): string {
  return teamName === undefined ? READY_TEXT : `${teamName}: ${READY_TEXT}`;
}
/** The category of the marker left on screen when the words have run out. */
export const NO_WORDS_LEFT = 'No Words Left';
/** Shown when a word file cannot be read; the round closes when it is dismissed. */
export const LOAD_FAILED_MESSAGE = 'Could not load the words';
/** Shown when a forehead round hears nothing from the motion sensor; the round closes. */
export const NO_MOTION_DATA_MESSAGE =
  'This device is not sending motion data. Play in normal mode instead.';

export const SOUND_FOLDER = 'assets/audio/';
export const CORRECT_SOUND = 'correct.mp3';
export const INCORRECT_SOUND = 'incorrect.mp3';
export const ALARM_SOUND = 'alarm.mp3';

/** Seconds of the ready countdown: "Ready...", 3, 2, 1. */
const READY_SECONDS = 4;
/** The round timer starts with the ready countdown and runs this many seconds longer than the
 * round, so that it shows the full round length when the first word appears. */
const EXTRA_TIMER_SECONDS = 5;
/** Seconds after the opening within which the words must have loaded, or the load fails. */
const LOAD_TIMEOUT_SECONDS = 10;
/** Seconds after the first word within which a forehead round must hear from the sensor. */
const MOTION_WAIT_SECONDS = 2;
/** m/s² along the axis out of the screen: strictly between -2 and 2 the device is upright. */
const NEUTRAL_LIMIT = 2;
/** m/s²: below -8 the screen faces the floor (correct), above 8 the ceiling (skip). */
const TILT_LIMIT = 8;

/** What the play button hands the round; never changed during it. */
export interface GamePlayScreenInputs {
  /** The model's own set; while adult content is hidden, a copy without the adult categories. */
  readonly selectedCategories: ReadonlySet<string>;
  /** Seconds. */
  readonly roundLength: number;
  readonly allowSkips: boolean;
  /** Judged by tilting (no tap areas) rather than by tapping. */
  readonly foreheadMode: boolean;
  /** A drawn word leaves the pool, so it cannot come again in this round. */
  readonly noDuplicates: boolean;
  /** With teams on, the name of the team whose round it is; absent with teams off. */
  readonly teamName?: string;
  /** With "Record Rounds" on: the round films, and tells `refused` when it may not. */
  readonly recording?: RoundRecordingSetting;
}

/** "Record Rounds", as a round finds it on. */
export interface RoundRecordingSetting {
  /** The camera or the microphone is no longer allowed: the setting goes off (and is stored). */
  refused(): void;
}

/** Turns the selected categories into the words of a round (the shipped one is ReadTextFiles). */
export interface WordLoader {
  readSelectedCategoryFiles(selectedCategories: ReadonlySet<string>): Promise<CharadeWord[]>;
}

/** The platform services a round uses; the names match AppServices. */
export interface GamePlayServices {
  readonly timers: CountdownTimers;
  readonly random: RandomInt;
  readonly sounds: SoundEffectsFactory;
  readonly haptics: HapticFeedback;
  readonly accelerometer: Accelerometer;
  readonly dialogs: Dialogs;
  readonly textFileReader: WordLoader;
  /** The recorder, loaded only for a round that films. */
  readonly recording?: RecordingLoader;
}

/** The pages a round opens and closes. */
export interface GamePlayRoutes {
  /** Opens the game-over page on top; the gameplay page stays open beneath it. A round that
   * films hands over its recording too. */
  openGameOver(wordsDisplayed: CharadeWord[], score: number, recording?: RoundRecording): void;
  /** Closes the gameplay page, back to the home screen. */
  close(): void;
}

/**
 * Where the round is:
 * - loading: the words are on their way; the countdowns already run and the ready dialog is
 *   open;
 * - ready: the words are in; the ready dialog is open;
 * - playing: a word is on screen and may be judged;
 * - ended: the game-over page lies on top; nothing more is judged or drawn;
 * - failed: the words could not be loaded and the error dialog is up;
 * - closed: the page has gone.
 */
export type RoundStage = 'loading' | 'ready' | 'playing' | 'ended' | 'failed' | 'closed';

function placeholderWord(): CharadeWord {
  return new CharadeWord('', '');
}

function isNeutral(z: number): boolean {
  return z > -NEUTRAL_LIMIT && z < NEUTRAL_LIMIT;
}

/** What the round's page draws. */
export interface GamePlayView {
  /** 0xAARRGGBB. */
  readonly backgroundColor: number;
  readonly foreheadMode: boolean;
  readonly allowSkips: boolean;
  /** The title of the current word's category, or '' for none. */
  readonly categoryTitle: string;
  readonly word: string;
  readonly score: number;
  readonly secondsRemaining: number;
  readonly readyDialogOpen: boolean;
  readonly readyText: string;
  /** The ready text names the team whose round it is: longer, it is drawn smaller. */
  readonly readyTextNamesTeam: boolean;
  /** The words are still loading (the ready dialog says so to screen readers). */
  readonly loading: boolean;
  /** The camera and microphone are recording: a red dot says so. */
  readonly recording: boolean;
}

/**
 * The state of the gameplay page. Its fields are its own: the view draws the snapshot in
 * `view` and calls the handle… methods; the read-only values below are for whoever else needs
 * to know how the round stands.
 */
export class GamePlayScreenState extends ScreenState<GamePlayView> {
  /** Words marked correct in this round. */
  private _score = 0;
  /** The round's countdown, `gameplayTimerLength` seconds; made when the page opens. */
  private _gameTimer: CountdownTimer | undefined;
  /** Seconds: `roundLength` + 5. */
  private _gameplayTimerLength: number;
  /** Whole seconds left in the round, for the timer text; never below 0. */
  private _secondsRemaining: number;
  /** Seconds. */
  readonly roundLength: number;
  readonly allowSkips: boolean;
  readonly noDuplicates: boolean;
  /** The ready countdown, `readyTimerLength` seconds; made when the page opens. */
  private _readyTimer: CountdownTimer | undefined;
  /** Seconds. */
  private _readyTimerLength = READY_SECONDS;
  /** Whole seconds left in the ready countdown; never below 0. */
  private _readySecondsRemaining = READY_SECONDS;
  /** The word on screen: a blank placeholder before the first draw, the "No Words Left"
   * marker (empty text) after the words ran out. */
  private _currentWord: CharadeWord = placeholderWord();
  /** The very set the round was opened with. */
  readonly selectedCategories: ReadonlySet<string>;
  /** The words still to draw from; empty until they have loaded. */
  private _wordPool: CharadeWord[] = [];
  /** The ready dialog's first text: "Ready...", or "<team name>: Ready..." with teams on. */
  private readonly _readyFirstText: string;
  /** The ready dialog's text: the first text, then "3", "2", "1". */
  private _readyText: string;
  /** Plays the files of "assets/audio/". */
  readonly soundEffects: SoundEffects;
  readonly textFileReader: WordLoader;
  /** Stops the accelerometer readings; set while tilt control runs (forehead mode). */
  private _tiltSubscription: Unsubscribe | undefined;
  /** Whether a tilt down may mark the current word correct. */
  private _correctTiltArmed = true;
  /** Whether a tilt up may mark the current word skipped. */
  private _skipTiltArmed = true;
  readonly foreheadMode: boolean;
  /** The page's background, 0xAARRGGBB: `GREY_800`, or in forehead mode `GREEN` after a tilt
   * down and `RED` after a tilt up. */
  private _backgroundColor = GREY_800;
  /** One entry per judgement in the order judged, `correct` set; handed to the game-over
   * page. The pool's own records are never marked. */
  private _wordsDisplayed: CharadeWord[] = [];

  private _stage: RoundStage = 'loading';
  /** Everything the round starts, stopped when the page goes. */
  private readonly _round = new Disposer();
  /** The ready countdown reached 0 before the words arrived. */
  private _readyCountdownOver = false;
  private _readyDialogShown = false;
  /** Runs while the words load: a load still unfinished when it ends has failed. */
  private _loadWatch: CountdownTimer | undefined;
  /** Runs from the first word of a forehead round until the sensor's first reading. */
  private _motionWatch: CountdownTimer | undefined;
  private _stopReadyTicks: Unsubscribe | undefined;
  private _stopGameTicks: Unsubscribe | undefined;
  private readonly timers: CountdownTimers;
  private readonly random: RandomInt;
  private readonly haptics: HapticFeedback;
  private readonly accelerometer: Accelerometer;
  private readonly dialogs: Dialogs;
  /** "Record Rounds" as the round was opened with; absent, nothing is filmed. */
  private readonly _recordingSetting: RoundRecordingSetting | undefined;
  private readonly _recordingLoader: RecordingLoader | undefined;
  /** The recorder and the share sheet, once their code is in. */
  private _kit: RecordingKit | undefined;
  /** The camera and microphone are open: the recording starts with the first word. */
  private _recorderPrepared = false;
  private _recordingStarted = false;
  /** The recording has begun (the red dot). */
  private _recording = false;
  /** The camera or the microphone was refused at the start: the game-over page says so. */
  private _recordingRefused = false;

  constructor(
    inputs: GamePlayScreenInputs,
    services: GamePlayServices,
    private readonly routes: GamePlayRoutes,
  ) {
    super();
    this.roundLength = inputs.roundLength;
    this.allowSkips = inputs.allowSkips;
    this.noDuplicates = inputs.noDuplicates;
    this.selectedCategories = inputs.selectedCategories;
    this.foreheadMode = inputs.foreheadMode;
    this._readyFirstText = readyText(inputs.teamName);
    this._readyText = this._readyFirstText;
    this._gameplayTimerLength = inputs.roundLength + EXTRA_TIMER_SECONDS;
    this._secondsRemaining = inputs.roundLength;
    this.soundEffects = services.sounds(SOUND_FOLDER);
    // Released last of all, once a sound still playing has ended.
    this._round.add(() => this.soundEffects.dispose());
    this.textFileReader = services.textFileReader;
    this.timers = services.timers;
    this.random = services.random;
    this.haptics = services.haptics;
    this.accelerometer = services.accelerometer;
    this.dialogs = services.dialogs;
    this._recordingSetting = inputs.recording;
    this._recordingLoader = inputs.recording ? services.recording : undefined;
  }

  protected override snapshot(): GamePlayView {
    return {
      backgroundColor: this._backgroundColor,
      foreheadMode: this.foreheadMode,
      allowSkips: this.allowSkips,
      categoryTitle: categoryTitle(this._currentWord.category),
      word: this._currentWord.text,
      score: this._score,
      secondsRemaining: this._secondsRemaining,
      readyDialogOpen: this.readyDialogOpen,
      readyText: this._readyText,
      readyTextNamesTeam:
        this._readyText === this._readyFirstText && this._readyText !== READY_TEXT,
      loading: this._stage === 'loading',
      recording: this._recording,
    };
  }

  /** Words marked correct in this round. */
  get score(): number {
    return this._score;
  }

  /** Seconds: `roundLength` + 5. */
  get gameplayTimerLength(): number {
    return this._gameplayTimerLength;
  }

  /** Whole seconds left in the round, for the timer text; never below 0. */
  get secondsRemaining(): number {
    return this._secondsRemaining;
  }

  /** Whole seconds left in the ready countdown; never below 0. */
  get readySecondsRemaining(): number {
    return this._readySecondsRemaining;
  }

  /** The word on screen. */
  get currentWord(): Readonly<CharadeWord> {
    return this._currentWord;
  }

  /** The words still to draw from. */
  get wordPool(): readonly Readonly<CharadeWord>[] {
    return this._wordPool;
  }

  /** The ready dialog's text. */
  get readyText(): string {
    return this._readyText;
  }

  /** Whether a tilt down may mark the current word correct. */
  get correctTiltArmed(): boolean {
    return this._correctTiltArmed;
  }

  /** Whether a tilt up may mark the current word skipped. */
  get skipTiltArmed(): boolean {
    return this._skipTiltArmed;
  }

  /** 0xAARRGGBB. */
  get backgroundColor(): number {
    return this._backgroundColor;
  }

  /** One entry per judgement, in the order judged. */
  get wordsDisplayed(): readonly Readonly<CharadeWord>[] {
    return this._wordsDisplayed;
  }

  get stage(): RoundStage {
    return this._stage;
  }

  /** Whether the ready dialog is shown over the page: from the opening until the first word,
   * also while the words are still loading, so the round screen is never shown empty. */
  get readyDialogOpen(): boolean {
    return this._readyDialogShown && (this._stage === 'loading' || this._stage === 'ready');
  }

  /** Opening the page: both countdowns start at once and the ready dialog opens; the words
   * load meanwhile. */
  override initState(): void {
    this._startCountdowns();
    this._currentWord = placeholderWord();
    this.showReadyDialog();
    // A word file that never answers must not leave the round waiting for ever.
    this._loadWatch = this._watch(LOAD_TIMEOUT_SECONDS, () => {
      if (this._stage === 'loading') this._failRound(LOAD_FAILED_MESSAGE);
    });
    void this.textFileReader.readSelectedCategoryFiles(this.selectedCategories).then(
      (words) => this._wordsArrived(words),
      () => {
        if (this._stage === 'loading') this._failRound(LOAD_FAILED_MESSAGE);
      },
    );
    // Decoded ahead, so that a judgement sounds without delay.
    this.soundEffects.preload([CORRECT_SOUND, INCORRECT_SOUND, ALARM_SOUND]);
    if (this._recordingLoader) this._openRecorder(this._recordingLoader);
  }

  /** The page has gone: nothing of the round may run on, sound or open anything. */
  override dispose(): void {
    this._stage = 'closed';
    this._round.dispose();
  }

  setReadyScreenTimerLength(): void {
    this._readyTimerLength = READY_SECONDS;
    this._readySecondsRemaining = READY_SECONDS;
  }

  /** `length` in seconds. The round timer's ticks during the ready countdown go unheard, and
   * its first heard tick (at 5 s) reads `length` - 4 - 1 = `roundLength`. */
  setGameplayTimerLength(length: number): void {
    this._gameplayTimerLength = length;
    this._secondsRemaining = length - this._readyTimerLength - 1;
  }

  startReadyDialogTimer(): void {
    if (this._readyTimer)
      this._stopReadyTicks = this._listen(this._readyTimer, (s) => this._readyTick(s));
  }

  /** Opens the ready dialog over the page. */
  showReadyDialog(): void {
    this.setState(() => (this._readyDialogShown = true));
  }

  startTimer(): void {
    if (this._gameTimer)
      this._stopGameTicks = this._listen(this._gameTimer, (s) => this._gameTick(s));
  }

  /**
   * The next word: any word of the pool with repeats allowed (also the one just shown), or one
   * taken out of the pool without them. An empty pool ends the round and gives the
   * "No Words Left" marker. Outside play it draws nothing and gives the word on screen.
   */
  retrieveRandomWord(): CharadeWord {
    if (this._stage !== 'playing') return this._currentWord;
    if (this._wordPool.length === 0) {
      this.finishGame();
      this._gameTimer?.cancel();
      return new CharadeWord(NO_WORDS_LEFT, '');
    }
    const index = this.random(this._wordPool.length);
    return this.noDuplicates ? this._wordPool.splice(index, 1)[0] : this._wordPool[index];
  }

  /** The correct tap area (normal mode): the word is guessed and the next one shows. */
  handleCorrectButton(): void {
    if (this._stage !== 'playing' || this.foreheadMode) return;
    this._judge(true);
    this.setState(() => {
      // Scored before the draw: a draw from an empty pool hands the score to game over.
      this._score++;
      this._currentWord = this.retrieveRandomWord();
    });
  }

  /** The skip tap area (normal mode); does nothing when skips are not allowed. */
  handleSkipButton(): void {
    if (this._stage !== 'playing' || this.foreheadMode || !this.allowSkips) return;
    this._judge(false);
    this.setState(() => (this._currentWord = this.retrieveRandomWord()));
  }

  /** A tilt down: the word is guessed; the next one comes when the device is upright again. */
  handleCorrectTilt(): void {
    if (this._stage !== 'playing') return;
    this._judge(true);
    this.setState(() => this._score++);
  }

  /** A tilt up: the word is skipped; the next one comes when the device is upright again. */
  handleSkipTilt(): void {
    if (this._stage !== 'playing') return;
    this.setState(() => this._judge(false));
  }

  /** Ends the round, once: the alarm, no more tilt readings, and the game-over page. */
  finishGame(): void {
    if (this._stage !== 'playing') return;
    this._stage = 'ended';
    this._stopGameTicks?.();
    this._stopGameTicks = undefined;
    this.soundEffects.play(ALARM_SOUND);
    this._stopTiltControls();
    // The same list, not a copy: the game-over page shows what this round judged.
    const recording = this._stopRecording();
    if (recording) this.routes.openGameOver(this._wordsDisplayed, this._score, recording);
    else this.routes.openGameOver(this._wordsDisplayed, this._score);
  }

  changeBackgroundGrey(): void {
    this._backgroundColor = GREY_800;
  }

  changeBackgroundGreen(): void {
    this._backgroundColor = GREEN;
  }

  changeBackgroundRed(): void {
    this._backgroundColor = RED;
  }

  /**
   * A round that films: the last round's clip goes, the permission is checked, and the camera
   * and microphone open during the ready countdown. None of it holds up the round: it plays
   * the same whatever the recorder answers, and when.
   */
  private _openRecorder(loader: RecordingLoader): void {
    loader.loaded?.recorder.release();
    const goneOn = () =>
      this._stage !== 'loading' && this._stage !== 'ready' && this._stage !== 'playing';
    void loader
      .load()
      .then(async (kit) => {
        if (goneOn()) return;
        const { recorder } = kit;
        recorder.release();
        this._kit = kit;
        // Closing the round early drops the recording; once ended, the game-over page owns the
        // clip, and this release comes only after that page has closed.
        this._round.add(() => recorder.release());
        const permission = await recorder.permission();
        if (goneOn()) return;
        if (permission === 'refused') return this._refuseRecording();
        if (permission === 'unavailable') return;
        const access = await recorder.prepare();
        if (goneOn()) return;
        if (access === 'refused') return this._refuseRecording();
        if (access !== 'granted') return;
        this._recorderPrepared = true;
        if (this._stage === 'playing') this._startRecording();
      })
      .catch(() => undefined);
  }

  /** From the first word on. */
  private _startRecording(): void {
    const recorder = this._kit?.recorder;
    if (!recorder || !this._recorderPrepared || this._recordingStarted) return;
    this._recordingStarted = true;
    void recorder.start().then((access) => {
      if (access === 'granted' && this._stage === 'playing')
        this.setState(() => (this._recording = true));
    });
  }

  private _refuseRecording(): void {
    this._recordingRefused = true;
    this._recordingSetting?.refused();
  }

  /** The round's end: the recording stops, and its clip goes to the game-over page. */
  private _stopRecording(): RoundRecording | undefined {
    if (!this._recordingSetting) return undefined;
    this._recording = false;
    const recorder = this._kit?.recorder;
    return {
      clip: recorder ? recorder.stop().catch(() => undefined) : Promise.resolve(undefined),
      refused: this._recordingRefused,
      share: this._kit?.share,
      release: () => recorder?.release(),
    };
  }

  private _startCountdowns(): void {
    this.setReadyScreenTimerLength();
    this.setGameplayTimerLength(this.roundLength + EXTRA_TIMER_SECONDS);
    // The round timer first: ticks due together are heard in the order the timers were made,
    // so its tick at 4 s passes unheard before the ready countdown's last tick starts it.
    this._gameTimer = this._countdown(this._gameplayTimerLength);
    this._readyTimer = this._countdown(this._readyTimerLength);
    this._readyText = this._readyFirstText;
    this._readyCountdownOver = false;
    this.startReadyDialogTimer();
  }

  /** A countdown of the round's own, cancelled when the page goes. */
  private _countdown(seconds: number): CountdownTimer {
    const timer = this.timers.countdown(seconds);
    this._round.add(() => timer.cancel());
    return timer;
  }

  private _stopCountdowns(): void {
    this._stopReadyTicks?.();
    this._stopGameTicks?.();
    this._stopReadyTicks = undefined;
    this._stopGameTicks = undefined;
    this._gameTimer?.cancel();
    this._readyTimer?.cancel();
  }

  /**
   * Hears a countdown's ticks as whole seconds elapsed. A tick that comes a few milliseconds
   * short of the length ends the countdown without reading its full length; that end then
   * counts as the last tick, so the countdown still reaches 0.
   */
  private _listen(timer: CountdownTimer, heard: (elapsedSeconds: number) => void): Unsubscribe {
    const stopTicks = timer.onTick(() => heard(Math.floor(timer.elapsedMs() / 1000)));
    const stopDone = timer.onDone(() => heard(timer.lengthMs / 1000));
    return this._round.add(() => {
      stopTicks();
      stopDone();
    });
  }

  private _wordsArrived(words: CharadeWord[]): void {
    if (this._stage !== 'loading') return;
    this.setState(() => {
      this._wordPool = words;
      this._currentWord = placeholderWord();
      this._stage = 'ready';
      this._loadWatch?.cancel();
      // A slow load never costs playing time: both countdowns start again from the top.
      if (this._readyCountdownOver) {
        this._stopCountdowns();
        this._startCountdowns();
      }
    });
  }

  /** A round that cannot go on: everything stops, the error shows, and the round closes once
   * it is dismissed. No alarm, no game over. */
  private _failRound(message: string): void {
    this.setState(() => {
      this._stage = 'failed';
      this._recording = false;
    });
    this._kit?.recorder.release();
    this._stopCountdowns();
    this._stopTiltControls();
    this._loadWatch?.cancel();
    void this.dialogs.showError(message).then(() => {
      if (this._stage === 'failed') this.routes.close();
    });
  }

  /** Calls `expired` when `seconds` have passed, unless the returned timer is cancelled first
   * (cancelling also ends it, so `expired` checks whether it still matters). */
  private _watch(seconds: number, expired: () => void): CountdownTimer {
    const timer = this._countdown(seconds);
    timer.onDone(expired);
    return timer;
  }

  private _readyTick(elapsedSeconds: number): void {
    if (this._stage !== 'loading' && this._stage !== 'ready') return;
    // A late tick (a suspended app) can pass 0 without reading it: it counts as 0.
    this._readySecondsRemaining = Math.max(0, this._readyTimerLength - elapsedSeconds);
    this._readyText = String(this._readySecondsRemaining);
    if (this._readySecondsRemaining > 0) {
      this.setState();
      return;
    }
    this._stopReadyTicks?.();
    this._stopReadyTicks = undefined;
    if (this._stage === 'loading') {
      // Nothing to draw from yet: the dialog says "Ready..." until the words arrive, and the
      // countdowns start again then.
      this.setState(() => {
        this._readyCountdownOver = true;
        this._readyText = this._readyFirstText;
      });
      return;
    }
    // One redraw closes the dialog and shows the first word.
    this.setState(() => {
      this._stage = 'playing';
      this._currentWord = this.retrieveRandomWord();
    });
    // An empty pool has already ended the round.
    if (this.stage !== 'playing') return;
    this._startRecording();
    this.startTimer();
    if (this.foreheadMode) this._startTiltControls();
  }

  private _gameTick(elapsedSeconds: number): void {
    if (this._stage !== 'playing') return;
    this.setState(() => {
      this._secondsRemaining = Math.max(0, this._gameplayTimerLength - elapsedSeconds);
    });
    if (this._secondsRemaining === 0) this.finishGame();
  }

  private _startTiltControls(): void {
    this._stopTiltControls();
    // Without a sensor (a desktop, sensors blocked, an iPhone over plain http) a forehead
    // round would run silently to a score of 0.
    const watch = this._watch(MOTION_WAIT_SECONDS, () => {
      if (this._stage === 'playing' && this._motionWatch === watch)
        this._failRound(NO_MOTION_DATA_MESSAGE);
    });
    this._motionWatch = watch;
    this._tiltSubscription = this._round.add(
      this.accelerometer.subscribe((reading) => this._tilted(reading.z)),
    );
  }

  private _stopTiltControls(): void {
    this._tiltSubscription?.();
    this._tiltSubscription = undefined;
    this._stopMotionWatch();
  }

  private _stopMotionWatch(): void {
    const watch = this._motionWatch;
    this._motionWatch = undefined;
    watch?.cancel();
  }

  /**
   * One accelerometer reading, `z` in m/s² (face up +9.8). A tilt judges the word on screen
   * and disarms; only an upright reading re-arms and draws the next word, so one tilt judges
   * exactly one word however long it is held.
   */
  private _tilted(z: number): void {
    if (this._stage !== 'playing') return;
    if (Number.isFinite(z)) this._stopMotionWatch();
    if (!this._correctTiltArmed || !this._skipTiltArmed) {
      if (!isNeutral(z)) return;
      // An empty pool ends the round here; the tap, grey and re-arming still follow.
      this.setState(() => (this._currentWord = this.retrieveRandomWord()));
      this.haptics.lightTap();
      this.changeBackgroundGrey();
      this._correctTiltArmed = true;
      this._skipTiltArmed = true;
    } else if (z < -TILT_LIMIT) {
      this.handleCorrectTilt();
      this.changeBackgroundGreen();
      this._correctTiltArmed = false;
      this.haptics.vibrate();
    } else if (z > TILT_LIMIT && this.allowSkips) {
      this.handleSkipTilt();
      this.changeBackgroundRed();
      this._skipTiltArmed = false;
      this.haptics.vibrate();
    } else {
      return;
    }
    // The colour and flags are set after the judgement's own redraw request.
    this.setState();
  }

  /** Sounds the judgement and lists it. Each judgement is an entry of its own: with repeats
   * allowed a word can come again and be judged otherwise, and the game-over list must still
   * show how each turn went (its green cells are the score). */
  private _judge(correct: boolean): void {
    this.soundEffects.play(correct ? CORRECT_SOUND : INCORRECT_SOUND);
    const judged = new CharadeWord(this._currentWord.category, this._currentWord.text);
    judged.correct = correct;
    this._wordsDisplayed.push(judged);
  }
}
