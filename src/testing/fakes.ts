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

  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The page comes back in front. */
  show(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
