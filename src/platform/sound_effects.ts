import { Howl } from 'howler';

/** Short sound effects played from one folder of the app. */
export interface SoundEffects {
  /** Loads and decodes the files ahead of time, so a play starts without delay. */
  preload(files: readonly string[]): void;
  /** Starts a new, independent playback of `file`; a sound still playing is not cut off.
   * A file that cannot load or play is ignored. */
  play(file: string): void;
  /** Stops every playback and frees the audio nodes. */
  dispose(): void;
}

export type SoundEffectsFactory = (folder: string) => SoundEffects;

/** Howler on Web Audio: decoded buffers, overlapping plays, audio unlocked on first touch. */
export class HowlerSoundEffects implements SoundEffects {
  private readonly sounds = new Map<string, Howl>();

  constructor(private readonly folder: string) {}

  preload(files: readonly string[]): void {
    for (const file of files) this.sound(file);
  }

  play(file: string): void {
    try {
      this.sound(file).play();
    } catch {
      // A sound that cannot play never stops the round.
    }
  }

  dispose(): void {
    for (const sound of this.sounds.values()) sound.unload();
    this.sounds.clear();
  }

  private sound(file: string): Howl {
    let sound = this.sounds.get(file);
    if (!sound) {
      sound = new Howl({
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
