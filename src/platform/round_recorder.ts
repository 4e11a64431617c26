// Films a round with the front camera and the microphone, so that the players can watch it
// back at the end. The clip lives in memory only: it is never stored, and it leaves the
// device only if the player shares it.
import type { ClipShare } from './clip_share';
import type { Clock, HostScheduler } from './countdown';

/** What the platform answered when the game asked for the camera and the microphone. */
export type MediaAccess =
  /** Both are open to the game (for `start`: the recording has begun). */
  | 'granted'
  /** The player, or the system's settings, refused either of them. */
  | 'refused'
  /** The device has no camera or microphone, another app holds them, or the platform
   * cannot record at all. */
  | 'unavailable';

/** What the platform says about the camera and microphone without asking the player. */
export type RecordingPermission =
  | 'granted'
  | 'refused'
  /** Not decided yet, or the platform cannot tell without asking: `start` may prompt. */
  | 'ask'
  /** The platform cannot record at all. */
  | 'unavailable';

/** One recorded round, held in memory. */
export interface RoundClip {
  readonly blob: Blob;
  /** The type recorded, codecs included where the platform names them
   * ("video/webm;codecs=vp8,opus", "video/mp4"). */
  readonly mimeType: string;
  /** The file extension of its container: "mp4" or "webm". */
  readonly extension: 'mp4' | 'webm';
  /** Milliseconds recorded, from the recorder's own start to its stop. */
  readonly durationMs: number;
  /** When the recording started, wall-clock milliseconds since 1970 (names a shared file). */
  readonly startedAt: number;
  /** The address a video element plays the clip from; valid until `release`. */
  readonly url: string;
}

/**
 * The round's camera and microphone recorder. No operation ever throws or rejects: a refusal,
 * a missing device or a failed recording is an answer (or no clip), and a round goes on
 * without it. One recording at a time; the last clip stays until `release`.
 */
export interface RoundRecorder {
  /**
   * Asks for the camera and the microphone, and closes them again at once. Call it first
   * thing in a tap handler, before any await: browsers prompt only inside a tap.
   */
  requestPermission(): Promise<MediaAccess>;
  /**
   * The platform's answer so far, without asking the player: the Permissions API where the
   * platform has one for the camera and microphone, else the answer this recorder last got.
   */
  permission(): Promise<RecordingPermission>;
  /**
   * Opens the camera and the microphone ahead of the recording (during the ready countdown),
   * so that `start` records from that moment. Nothing is recorded yet.
   */
  prepare(): Promise<MediaAccess>;
  /**
   * Starts recording now, opening the devices first unless `prepare` already did. 'granted'
   * once the recording has begun; starting while recording does nothing more.
   */
  start(): Promise<MediaAccess>;
  /**
   * Stops recording and closes the devices. Resolves the clip, or undefined when nothing was
   * recorded (never started, failed at once, or no data). A camera or microphone lost during
   * the recording (another app took it, the permission was withdrawn) leaves whatever was
   * recorded until then.
   */
  stop(): Promise<RoundClip | undefined>;
  /**
   * Drops everything held: a recording in progress (unsaved), the open devices, and the last
   * clip, whose address stops working. The recorder can record again afterwards.
   */
  release(): void;
}

/** The front camera, at a size that keeps a clip small: 640 × 480 or the nearest. */
export const CAMERA: MediaTrackConstraints = {
  facingMode: 'user',
  width: { ideal: 640 },
  height: { ideal: 480 },
  frameRate: { ideal: 24, max: 30 },
};
export const MEDIA: MediaStreamConstraints = { video: CAMERA, audio: true };

/** Bits per second: 864 kbit/s in all, about 6.5 MB a minute, under 20 MB for a 3-minute round. */
export const VIDEO_BITS_PER_SECOND = 800_000;
export const AUDIO_BITS_PER_SECOND = 64_000;

/**
 * The most a clip may hold, bytes. A 3-minute round at the bit rates above comes to under
 * 20 MB, but an encoder may overshoot them on a picture it cannot compress (Chromium's VP8 on
 * pure noise writes 80 MB a minute): the recording then stops here, and the clip is what was
 * recorded, a last second at most above it, under 25 MB in all.
 */
export const MAX_CLIP_BYTES = 23_000_000;

/** The recorder hands over its data every this many milliseconds, so that a recording cut
 * short by a lost device keeps what came before. */
const CHUNK_MS = 1000;

/** A recorder whose stop is never confirmed gives up on it after this long, milliseconds. */
const STOP_GRACE_MS = 3000;

/**
 * The types tried, in order: MP4 with H.264 and AAC plays back everywhere (WebKit records it,
 * and so do recent Chrome builds); else WebM with VP8 and Opus (Chromium, Firefox); a browser
 * that names no codecs gets its own MP4 or WebM.
 */
export const RECORDING_TYPES = [
  'video/mp4;codecs=avc1,mp4a.40.2',
  'video/mp4;codecs=avc1,mp4a',
  'video/webm;codecs=vp8,opus',
  'video/webm',
  'video/mp4',
] as const;

/** The first type the platform records, or undefined to leave the choice to it. */
export function recordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return RECORDING_TYPES.find((type) => {
    try {
      return isTypeSupported(type);
    } catch {
      return false;
    }
  });
}

/** The file extension of a recorded type. */
export function clipExtension(mimeType: string): 'mp4' | 'webm' {
  return /^(video|audio)\/(mp4|quicktime)\b/i.test(mimeType) ? 'mp4' : 'webm';
}

/** How a getUserMedia failure reads: a refusal, or no device to be had. */
export function accessFromError(error: unknown): MediaAccess {
  const name =
    typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
}

/** The browser APIs the recorder uses, so that tests can hand it stand-ins. */
export interface MediaApis {
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  readonly permissions: Pick<Permissions, 'query'> | undefined;
  readonly MediaRecorder: typeof MediaRecorder | undefined;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  /** Monotonic milliseconds: the recorded span. */
  readonly clock: Clock;
  /** Wall-clock milliseconds since 1970: when a clip was made. */
  readonly wallClock: () => number;
  readonly scheduler: HostScheduler;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isLive(stream: MediaStream): boolean {
  return stream.getTracks().some((track) => track.readyState === 'live');
}

/** One recording: its recorder, the data it handed over, and when it started and stopped. */
class Take {
  readonly chunks: Blob[] = [];
  private bytes = 0;
  startedMs: number | undefined;
  stopRequestedMs: number | undefined;
  stoppedMs: number | undefined;
  readonly startedAt: number;
  readonly stopped: Promise<void>;

  constructor(
    readonly recorder: MediaRecorder,
    clock: Clock,
    wallClock: () => number,
  ) {
    this.startedAt = wallClock();
    let confirmStop = () => {};
    this.stopped = new Promise((resolve) => (confirmStop = resolve));
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      this.chunks.push(event.data);
      this.bytes += event.data.size;
      if (this.bytes >= MAX_CLIP_BYTES && recorder.state === 'recording') recorder.stop();
    };
    recorder.onstart = () => (this.startedMs = clock.now());
    // The recorder also stops by itself, after an error or when every track has ended.
    recorder.onstop = () => {
      this.stoppedMs = clock.now();
      confirmStop();
    };
  }

  /** Stops the recorder and forgets its data. */
  discard(): void {
    this.recorder.ondataavailable = null;
    this.recorder.onstart = null;
    this.recorder.onstop = null;
    if (this.recorder.state !== 'inactive') {
      try {
        this.recorder.stop();
      } catch {
        // Stopped already.
      }
    }
  }
}

/** The shipped recorder: getUserMedia and MediaRecorder. */
export class MediaRoundRecorder implements RoundRecorder {
  private stream: MediaStream | undefined;
  private opening: Promise<MediaAccess> | undefined;
  private take: Take | undefined;
  private clipUrl: string | undefined;
  private lastAnswer: 'granted' | 'refused' | undefined;
  // Bumped by stop and release: a device that opens after either is closed at once.
  private generation = 0;

  constructor(private readonly apis: MediaApis) {}

  private get supported(): boolean {
    return this.apis.mediaDevices !== undefined && this.apis.MediaRecorder !== undefined;
  }

  requestPermission(): Promise<MediaAccess> {
    return this.open().then((opened) => {
      if (typeof opened !== 'string') stopTracks(opened);
      return typeof opened === 'string' ? opened : 'granted';
    });
  }

  async permission(): Promise<RecordingPermission> {
    if (!this.supported) return 'unavailable';
    const states = await Promise.all(
      (['camera', 'microphone'] as const).map(async (name) => {
        try {
          return (await this.apis.permissions?.query({ name }))?.state;
        } catch {
          // Not a name this browser's Permissions API knows (Firefox, older Safari).
          return undefined;
        }
      }),
    );
    if (states.includes('denied')) return 'refused';
    if (states.every((state) => state === 'granted')) return 'granted';
    if (states.includes(undefined)) return this.lastAnswer ?? 'ask';
    return 'ask';
  }

  prepare(): Promise<MediaAccess> {
    if (this.stream && isLive(this.stream)) return Promise.resolve('granted');
    if (this.opening) return this.opening;
    const generation = this.generation;
    const opening = this.open().then((opened): MediaAccess => {
      if (this.opening === opening) this.opening = undefined;
      if (typeof opened === 'string') return opened;
      if (generation !== this.generation) {
        stopTracks(opened);
        return 'unavailable';
      }
      if (this.stream) stopTracks(this.stream);
      this.stream = opened;
      return 'granted';
    });
    this.opening = opening;
    return opening;
  }

  async start(): Promise<MediaAccess> {
    if (this.take) return 'granted';
    const generation = this.generation;
    const access = await this.prepare();
    if (access !== 'granted') return access;
    const Recorder = this.apis.MediaRecorder;
    const stream = this.stream;
    if (generation !== this.generation || !stream || !Recorder) return 'unavailable';
    if (this.take) return 'granted';
    try {
      const mimeType = recordingType((type) => Recorder.isTypeSupported(type));
      const recorder = new Recorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
        audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
      });
      const take = new Take(recorder, this.apis.clock, this.apis.wallClock);
      recorder.start(CHUNK_MS);
      this.take = take;
      return 'granted';
    } catch {
      this.closeDevices();
      return 'unavailable';
    }
  }

  async stop(): Promise<RoundClip | undefined> {
    const generation = ++this.generation;
    const take = this.take;
    this.take = undefined;
    if (!take) {
      this.closeDevices();
      return undefined;
    }
    take.stopRequestedMs = this.apis.clock.now();
    if (take.recorder.state !== 'inactive') {
      try {
        take.recorder.stop();
      } catch {
        // It stopped by itself in the meantime.
      }
    }
    let cancelGrace = () => {};
    await Promise.race([
      take.stopped,
      new Promise<void>(
        (resolve) => (cancelGrace = this.apis.scheduler.schedule(STOP_GRACE_MS, resolve)),
      ),
    ]);
    cancelGrace();
    // Released while the last data came in: nothing is kept.
    if (generation !== this.generation) return undefined;
    // The devices close once the last data is in.
    this.closeDevices();
    return this.clipOf(take);
  }

  release(): void {
    this.generation++;
    this.take?.discard();
    this.take = undefined;
    this.closeDevices();
    if (this.clipUrl) this.apis.revokeObjectURL(this.clipUrl);
    this.clipUrl = undefined;
  }

  /** Opens both devices: the stream, or why not. Asks before any await (see requestPermission). */
  private open(): Promise<MediaStream | Exclude<MediaAccess, 'granted'>> {
    const devices = this.apis.mediaDevices;
    if (!devices || !this.supported) return Promise.resolve('unavailable');
    let request: Promise<MediaStream>;
    try {
      request = devices.getUserMedia(MEDIA);
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      (stream) => {
        this.lastAnswer = 'granted';
        return stream;
      },
      (error: unknown) => {
        const access = accessFromError(error);
        if (access === 'refused') this.lastAnswer = 'refused';
        return access === 'refused' ? 'refused' : 'unavailable';
      },
    );
  }

  private closeDevices(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
  }

  private clipOf(take: Take): RoundClip | undefined {
    if (take.startedMs === undefined || take.chunks.length === 0) return undefined;
    const durationMs =
      (take.stoppedMs ?? take.stopRequestedMs ?? this.apis.clock.now()) - take.startedMs;
    const mimeType = take.recorder.mimeType || take.chunks[0]?.type || 'video/webm';
    const blob = new Blob(take.chunks, { type: mimeType });
    if (blob.size === 0 || durationMs <= 0) return undefined;
    if (this.clipUrl) this.apis.revokeObjectURL(this.clipUrl);
    this.clipUrl = this.apis.createObjectURL(blob);
    return Object.freeze({
      blob,
      mimeType,
      extension: clipExtension(mimeType),
      durationMs,
      startedAt: take.startedAt,
      url: this.clipUrl,
    });
  }
}

/** The browser's own APIs, for the shipped recorder. */
export function browserMediaApis(clock: Clock, scheduler: HostScheduler): MediaApis {
  return {
    mediaDevices: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
    permissions: typeof navigator !== 'undefined' ? navigator.permissions : undefined,
    MediaRecorder: typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    clock,
    wallClock: () => Date.now(),
    scheduler,
  };
}

/** The recorder and the share sheet of recorded rounds, loaded together when first needed. */
export interface RecordingKit {
  readonly recorder: RoundRecorder;
  readonly share: ClipShare;
}

/**
 * Loads the recording code on demand: it is never part of the first load. `loaded` holds the
 * kit once it has arrived, so that a tap can ask for the camera at once, before any await.
 */
export interface RecordingLoader {
  /** The kit, the same one each time; a failed load is tried again on the next call. */
  load(): Promise<RecordingKit>;
  readonly loaded: RecordingKit | undefined;
}
