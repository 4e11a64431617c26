import type { Howl } from 'howler';

/** Short sound effects played from one folder of the app. */
export interface SoundEffects {
  /** Loads and decodes the files ahead of time, so a play starts without delay. */
  preload(files: readonly string[]): void;
  /** Starts a new, independent playback of `file`; a sound still playing is not cut off.
   * A file that cannot load or play is ignored. */
  play(file: string): void;
  /** No playback starts after this; one already playing is heard to its end. Every audio node
   * is freed once its sound has ended. */
  dispose(): void;
}

/** Milliseconds past a sound's length after which it is released even if no end came. */
const END_GRACE_MS = 1000;

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

export type SoundEffectsFactory = (folder: string) => SoundEffects;

// The audio library is loaded with the first round, keeping it out of the game's first load.
let howler: Promise<typeof import('howler')> | undefined;
const loadHowler = () =>
  (howler ??= import('howler').then((library) => {
    // Howler suspends the audio context after 30 s of silence, and the next play then waits
    // for it to resume: a judgement would sound late. Keep it running while the game runs.
    library.Howler.autoSuspend = false;
    return library;
  }));

/** Loads the audio library ahead of the first round (when the game is idle). */
export function prefetchSoundEffects(): void {
  void loadHowler().catch(() => undefined);
}

/** Howler on Web Audio: decoded buffers, overlapping plays, audio unlocked on first touch. */
export class HowlerSoundEffects implements SoundEffects {
  private readonly sounds = new Map<string, Howl>();
  /** Files asked for before the library had loaded. */
  private readonly pending = new Set<string>();
  private disposed = false;
  private library: typeof import('howler') | undefined;

  constructor(private readonly folder: string) {
    loadHowler().then(
      (library) => {
        this.library = library;
        if (!this.disposed) this.preload([...this.pending]);
        this.pending.clear();
      },
      () => undefined,
    );
  }

  preload(files: readonly string[]): void {
    for (const file of files) {
      if (this.library) this.sound(this.library, file);
      else this.pending.add(file);
    }
  }

  play(file: string): void {
    if (!this.library || this.disposed) return;
    try {
      this.sound(this.library, file).play();
    } catch {
      // A sound that cannot play never stops the round.
    }
  }

  dispose(): void {
    this.disposed = true;
    const sounds = [...this.sounds.values()];
    this.sounds.clear();
    for (const sound of sounds) {
      if (sound.playing()) {
        // A sound already under way (the alarm, when "Continue" comes at once) is heard to its
        // end and released then. Howler marks a play as over only after its end event, so the
        // check waits a turn; the timeout releases it should the end never come.
        const release = once(() => sound.unload());
        sound.on('end', () => setTimeout(() => sound.playing() || release(), 0));
        setTimeout(release, sound.duration() * 1000 + END_GRACE_MS);
      } else {
        // Stop also cancels a play still queued for the audio context to resume. That queued
        // play runs as a timeout (Howler's events run that way) and would find an unloaded
        // sound: unload after it.
        sound.stop();
        setTimeout(() => sound.unload(), 0);
      }
    }
  }

  private sound(library: typeof import('howler'), file: string): Howl {
    let sound = this.sounds.get(file);
    if (!sound) {
      sound = new library.Howl({
        src: [this.folder + file],
        preload: true,
        onloaderror: () => undefined,
        onplayerror: () => undefined,
      });
      this.sounds.set(file, sound);
    }
    return sound;
  }
}
