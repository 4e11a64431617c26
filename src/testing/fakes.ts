// In-memory fakes of the platform services, for tests in Node.
import type {
  Accelerometer,
  AccelerometerReading,
  MotionPermission,
} from '../platform/accelerometer';
import type { Display } from '../platform/display';
import type { HapticFeedback } from '../platform/haptics';
import type { Links } from '../platform/links';
import type { PageVisibility } from '../platform/page_visibility';
import { SharedPreferencesProvider } from '../platform/preferences_store';
import { MemoryTextBackend } from './memory_text_backend';
import type { SoundEffects } from '../platform/sound_effects';
import type { Dialogs } from '../platform/dialogs';
import type { ClipPlayback, PlaybackReport } from '../platform/clip_playback';
import type { ClipShare, ShareOutcome } from '../platform/clip_share';
import type { Clock } from '../platform/countdown';
import type {
  MediaAccess,
  RecordingPermission,
  RoundClip,
  RoundRecorder,
  RecordingLoader,
} from '../platform/round_recorder';

/** A store over a text map; `initial` holds the stored JSON texts by key. */
export function memoryStore(initial: Record<string, string> = {}) {
  const backend = new MemoryTextBackend(initial);
  return { backend, provider: new SharedPreferencesProvider(backend) };
}

/** Lets every pending promise continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakeSounds implements SoundEffects {
  readonly preloaded: string[] = [];
  readonly played: string[] = [];
  disposed = false;

  preload(files: readonly string[]): void {
    this.preloaded.push(...files);
  }

  play(file: string): void {
    this.played.push(file);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeHaptics implements HapticFeedback {
  readonly felt: Array<'light tap' | 'vibration'> = [];

  lightTap(): void {
    this.felt.push('light tap');
  }

  vibrate(): void {
    this.felt.push('vibration');
  }
}

export class FakeAccelerometer implements Accelerometer {
  private listeners = new Set<(reading: AccelerometerReading) => void>();
  permission: MotionPermission | 'never' = 'granted';
  asksPermission = false;
  permissionRequests = 0;

  /** A working sensor reports as soon as it is listened to: one upright reading. Set it
   * false for a device that sends no motion data at all. */
  sendsData = true;

  subscribe(listener: (reading: AccelerometerReading) => void): () => void {
    this.listeners.add(listener);
    if (this.sendsData) listener({ x: 0, y: 0, z: 0 });
    return () => this.listeners.delete(listener);
  }

  needsPermission(): boolean {
    return this.asksPermission;
  }

  /** 'never' stands for a request the browser never answers. */
  async requestPermission(): Promise<MotionPermission> {
    this.permissionRequests++;
    if (this.permission === 'never') return new Promise(() => undefined);
    return this.permission;
  }

  /** Sends one reading with the given z (m/s²) to every subscriber. */
  tilt(z: number): void {
    if (!this.sendsData) return;
    for (const listener of [...this.listeners]) listener({ x: 0, y: 0, z });
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

export class FakeDialogs implements Dialogs {
  readonly shown: Array<{ kind: 'error' | 'info' | 'confirm'; message: string }> = [];
  private closers: Array<() => void> = [];
  private answers: Array<(confirmed: boolean) => void> = [];
  /** The buttons of every question asked, [confirm, cancel], in the order asked. */
  readonly buttons: Array<[string, string]> = [];

  showError(message: string): Promise<void> {
    return this.open('error', message);
  }

  showInfo(message: string): Promise<void> {
    return this.open('info', message);
  }

  /** Records the question with its buttons' texts; `answer` presses one. */
  confirm(message: string, confirmText: string, cancelText: string): Promise<boolean> {
    this.shown.push({ kind: 'confirm', message });
    this.buttons.push([confirmText, cancelText]);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /** Presses "Ok" on every open dialog. */
  dismissAll(): void {
    const closers = this.closers;
    this.closers = [];
    for (const close of closers) close();
  }

  /** Presses the confirming button (true) or the cancelling one on every open question. */
  answer(confirmed: boolean): void {
    const answers = this.answers;
    this.answers = [];
    for (const answer of answers) answer(confirmed);
  }

  private open(kind: 'error' | 'info', message: string): Promise<void> {
    this.shown.push({ kind, message });
    return new Promise((resolve) => this.closers.push(resolve));
  }
}

export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly storeListings: string[] = [];
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }

  async openStoreListing(androidAppId: string): Promise<void> {
    this.storeListings.push(androidAppId);
  }
}

export class FakeDisplay implements Display {
  keepAwakeCalls = 0;
  keepAwake(): void {
    this.keepAwakeCalls++;
  }
  hideSystemOverlays(): void {}
  lockPortrait(): void {}
}

export class FakeVisibility implements PageVisibility {
  private readonly listeners = new Set<() => void>();
  private readonly hiddenListeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener);
    return () => void this.hiddenListeners.delete(listener);
  }

  /** Another app or tab comes in front. */
  hide(): void {
    for (const listener of [...this.hiddenListeners]) listener();
  }

  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The page comes back in front. */
  show(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size + this.hiddenListeners.size;
  }
}

/**
 * A camera and microphone recorder on the test's clock: a recording lasts from `start` to
 * `stop` (or to the moment the devices were lost) and holds `bytesPerSecond` for each second.
 */
export class FakeRoundRecorder implements RoundRecorder {
  /** What asking for the camera and microphone answers. */
  access: MediaAccess = 'granted';
  /** What the platform says without asking. */
  permissionState: RecordingPermission = 'granted';
  /** 0 makes a recording with no data, which yields no clip. */
  bytesPerSecond = 100_000;
  /** Every time the camera and microphone were asked for or opened. */
  deviceRequests = 0;
  /** The clip addresses handed out and not yet released. */
  readonly liveUrls = new Set<string>();
  private startedMs: number | undefined;
  private lostAtMs: number | undefined;
  private open = false;
  private made = 0;

  constructor(
    private readonly clock: Clock,
    private readonly wallClock: () => number = () => 0,
  ) {}

  get recording(): boolean {
    return this.startedMs !== undefined;
  }

  get devicesOpen(): boolean {
    return this.open;
  }

  async requestPermission(): Promise<MediaAccess> {
    this.deviceRequests++;
    return this.access;
  }

  async permission(): Promise<RecordingPermission> {
    return this.permissionState;
  }

  async prepare(): Promise<MediaAccess> {
    if (this.open) return 'granted';
    this.deviceRequests++;
    this.open = this.access === 'granted';
    return this.access;
  }

  async start(): Promise<MediaAccess> {
    if (this.recording) return 'granted';
    const access = await this.prepare();
    if (access === 'granted') {
      this.startedMs = this.clock.now();
      this.lostAtMs = undefined;
    }
    return access;
  }

  /** The camera and microphone are taken away mid-round. */
  loseDevices(): void {
    if (this.recording) this.lostAtMs ??= this.clock.now();
    this.open = false;
  }

  async stop(): Promise<RoundClip | undefined> {
    const startedMs = this.startedMs;
    this.startedMs = undefined;
    this.open = false;
    if (startedMs === undefined) return undefined;
    const durationMs = (this.lostAtMs ?? this.clock.now()) - startedMs;
    const bytes = Math.round((this.bytesPerSecond * durationMs) / 1000);
    if (bytes <= 0) return undefined;
    this.liveUrls.clear();
    const url = `blob:fake-clip-${++this.made}`;
    this.liveUrls.add(url);
    return {
      blob: new Blob([new Uint8Array(bytes)], { type: 'video/webm' }),
      mimeType: 'video/webm;codecs=vp8,opus',
      extension: 'webm',
      durationMs,
      startedAt: this.wallClock(),
      url,
    };
  }

  release(): void {
    this.startedMs = undefined;
    this.open = false;
    this.liveUrls.clear();
  }
}

/** The recording code, already loaded: `recorder` and `share`. */
export function loadedRecording(
  recorder: RoundRecorder,
  share: ClipShare = new FakeClipShare(),
): RecordingLoader & { loads: number } {
  const kit = { recorder, share };
  return {
    loads: 0,
    loaded: kit,
    load() {
      this.loads++;
      return Promise.resolve(kit);
    },
  };
}

/** A share sheet that answers `outcome`, or rejects with it when it is an Error. */
export class FakeClipShare implements ClipShare {
  readonly shared: Array<{ clip: RoundClip; fileName: string }> = [];
  outcome: ShareOutcome | Error = 'shared';
  private closers: Array<() => void> = [];
  /** When true, the sheet stays open until `closeSheet`. */
  holdOpen = false;

  share(clip: RoundClip, fileName: string): Promise<ShareOutcome> {
    this.shared.push({ clip, fileName });
    const answer = () =>
      this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
    if (!this.holdOpen) return answer();
    return new Promise<void>((resolve) => this.closers.push(resolve)).then(answer);
  }

  closeSheet(): void {
    const closers = this.closers;
    this.closers = [];
    for (const close of closers) close();
  }
}

/** A video element's playback, moved by hand. `refuses` makes `play` reject. */
export class FakePlayback implements ClipPlayback {
  readonly calls: string[] = [];
  refuses = false;
  private listener: ((report: PlaybackReport) => void) | undefined;
  private report: PlaybackReport = { playing: false, positionMs: 0, ended: false };

  play(): Promise<void> {
    this.calls.push('play');
    if (this.refuses) return Promise.reject(new DOMException('no', 'NotSupportedError'));
    this.moved({ playing: true, ended: false });
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.moved({ playing: false });
  }

  seek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.moved({ positionMs, ended: false });
  }

  listen(listener: (report: PlaybackReport) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }

  /** The element reports a change: it played on, paused, or reached the end. */
  moved(change: Partial<PlaybackReport>): void {
    this.report = { ...this.report, ...change };
    this.listener?.(this.report);
  }
}
