import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTime } from '../testing/fake_time';
import { settle } from '../testing/fakes';
import {
  AUDIO_BITS_PER_SECOND,
  clipExtension,
  MAX_CLIP_BYTES,
  MediaRoundRecorder,
  recordingType,
  VIDEO_BITS_PER_SECOND,
  type MediaApis,
} from './round_recorder';

// Stand-ins for the browser's camera, microphone and recorder.

class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  constructor(readonly kind: 'video' | 'audio') {
    super();
  }
  stop(): void {
    this.readyState = 'ended';
  }
  /** The device is lost (another app took it): the track ends by itself. */
  lose(): void {
    this.readyState = 'ended';
    this.dispatchEvent(new Event('ended'));
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack('video'), new FakeTrack('audio')];
  getTracks(): FakeTrack[] {
    return this.tracks;
  }
  get closed(): boolean {
    return this.tracks.every((track) => track.readyState === 'ended');
  }
}

class FakeRecorder {
  static supported = new Set<string>(['video/webm;codecs=vp8,opus', 'video/webm']);
  static made: FakeRecorder[] = [];
  static isTypeSupported(type: string): boolean {
    return FakeRecorder.supported.has(type);
  }

  state: RecordingState = 'inactive';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  timeslice: number | undefined;
  /** Bytes recorded since the last hand-over. */
  pending = 0;
  /** False for a recorder whose stop event never comes. */
  confirmsStop = true;

  constructor(
    readonly stream: FakeStream,
    readonly options: MediaRecorderOptions,
  ) {
    this.mimeType = options.mimeType ?? 'video/mp4';
    FakeRecorder.made.push(this);
    // As the browser does: once every track has ended, the recorder stops by itself.
    for (const track of stream.tracks)
      track.addEventListener('ended', () => {
        if (stream.closed) this.stop();
      });
  }

  start(timeslice?: number): void {
    this.timeslice = timeslice;
    this.state = 'recording';
    void Promise.resolve().then(() => this.onstart?.());
  }

  /** Records `bytes` more and hands over what is pending, as at the end of a time slice. */
  record(bytes: number): void {
    this.pending += bytes;
    this.handOver();
  }

  stop(): void {
    if (this.state === 'inactive') throw new DOMException('inactive', 'InvalidStateError');
    this.state = 'inactive';
    void Promise.resolve().then(() => {
      this.handOver();
      if (this.confirmsStop) this.onstop?.();
    });
  }

  private handOver(): void {
    const data = new Blob([new Uint8Array(this.pending)], { type: this.mimeType });
    this.pending = 0;
    this.ondataavailable?.({ data });
  }
}

function named(name: string): DOMException {
  return new DOMException('no', name);
}

/** A browser whose camera and microphone answer `answer`; each request opens a new stream. */
function fakeBrowser() {
  const time = new FakeTime();
  const streams: FakeStream[] = [];
  const revoked: string[] = [];
  const made: string[] = [];
  const browser = {
    time,
    streams,
    revoked,
    made,
    answer: undefined as DOMException | undefined,
    /** Requests not answered until `answerHeld` is called. */
    hold: false,
    held: [] as Array<() => void>,
    permissionStates: { camera: 'granted', microphone: 'granted' } as Record<
      string,
      PermissionState | 'unknown to this browser'
    >,
    requests: [] as MediaStreamConstraints[],
    get recorder(): FakeRecorder {
      const recorder = FakeRecorder.made.at(-1);
      if (!recorder) throw new Error('no recorder');
      return recorder;
    },
  };
  const apis: MediaApis = {
    mediaDevices: {
      getUserMedia: (constraints) => {
        browser.requests.push(constraints ?? {});
        const answer = () => {
          if (browser.answer) throw browser.answer;
          const stream = new FakeStream();
          streams.push(stream);
          return stream as unknown as MediaStream;
        };
        if (!browser.hold) return Promise.resolve().then(answer);
        return new Promise((resolve) => browser.held.push(() => resolve(answer())));
      },
    },
    permissions: {
      query: async ({ name }) => {
        const state = browser.permissionStates[name];
        if (!state || state === 'unknown to this browser') throw new TypeError('no such name');
        return { state } as PermissionStatus;
      },
    },
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
    createObjectURL: () => {
      const url = `blob:clip-${made.length + 1}`;
      made.push(url);
      return url;
    },
    revokeObjectURL: (url) => revoked.push(url),
    clock: time,
    wallClock: () => Date.UTC(2026, 11, 19, 20, 5) + time.now(),
    scheduler: time,
  };
  return { browser, apis, recorder: new MediaRoundRecorder(apis) };
}

beforeEach(() => {
  FakeRecorder.made = [];
  FakeRecorder.supported = new Set(['video/webm;codecs=vp8,opus', 'video/webm']);
});

describe('the recorded type', () => {
  it.each([
    ['WebKit', ['video/mp4;codecs=avc1,mp4a.40.2', 'video/mp4'], 'video/mp4;codecs=avc1,mp4a.40.2'],
    [
      'Chrome with H.264 and AAC',
      ['video/mp4;codecs=avc1,mp4a', 'video/webm'],
      'video/mp4;codecs=avc1,mp4a',
    ],
    // Debian's Chromium records MP4 only with VP9 inside: WebM it is.
    [
      'Chromium without AAC',
      ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'],
      'video/webm;codecs=vp8,opus',
    ],
    ['a browser naming no codecs', ['video/mp4'], 'video/mp4'],
    ['a browser that records neither', [], undefined],
  ] as Array<[string, string[], string | undefined]>)('%s', (_browser, supported, expected) => {
    expect(recordingType((type) => supported.includes(type))).toBe(expected);
  });

  it('leaves the choice to a browser whose type check throws', () => {
    expect(
      recordingType(() => {
        throw new Error('no');
      }),
    ).toBeUndefined();
  });

  it.each([
    ['video/mp4;codecs=avc1,mp4a.40.2', 'mp4'],
    ['video/mp4', 'mp4'],
    ['video/quicktime', 'mp4'],
    ['video/webm;codecs=vp8,opus', 'webm'],
    ['video/x-matroska;codecs=avc1', 'webm'],
  ])('%s is saved as .%s', (type, extension) => {
    expect(clipExtension(type)).toBe(extension);
  });
});

describe('asking for the camera and microphone', () => {
  it('asks inside the tap, for the front camera and sound, and closes them at once', async () => {
    const { browser, recorder } = fakeBrowser();
    const answer = recorder.requestPermission();
    // Before any await: a browser prompts only inside the tap.
    expect(browser.requests).toHaveLength(1);
    expect(await answer).toBe('granted');
    expect(browser.requests[0]).toMatchObject({ video: { facingMode: 'user' }, audio: true });
    expect(browser.streams[0]?.closed).toBe(true);
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['SecurityError', 'refused'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ])('reads %s as %s', async (error, access) => {
    const { browser, recorder } = fakeBrowser();
    browser.answer = named(error);
    expect(await recorder.requestPermission()).toBe(access);
  });

  it('has nothing to ask on a platform that cannot record', async () => {
    const { apis } = fakeBrowser();
    const recorder = new MediaRoundRecorder({ ...apis, MediaRecorder: undefined });
    expect(await recorder.requestPermission()).toBe('unavailable');
    expect(await recorder.permission()).toBe('unavailable');
    expect(await recorder.start()).toBe('unavailable');
  });

  it.each([
    ['granted', 'granted', 'granted'],
    ['granted', 'denied', 'refused'],
    ['denied', 'prompt', 'refused'],
    ['prompt', 'granted', 'ask'],
    ['unknown to this browser', 'granted', 'ask'],
  ] as const)('camera %s and microphone %s read as %s', async (camera, microphone, expected) => {
    const { browser, recorder } = fakeBrowser();
    browser.permissionStates = { camera, microphone };
    expect(await recorder.permission()).toBe(expected);
  });

  it.each([
    [undefined, 'granted'],
    [named('NotAllowedError'), 'refused'],
  ])(
    'without a Permissions API for them, remembers the last answer (%s)',
    async (error, expected) => {
      const { browser, recorder } = fakeBrowser();
      browser.permissionStates = {};
      browser.answer = error;
      await recorder.requestPermission();
      expect(await recorder.permission()).toBe(expected);
    },
  );
});

describe('recording a round', () => {
  it('records from start to stop: the data, its type and the span between', async () => {
    const { browser, recorder } = fakeBrowser();
    expect(await recorder.prepare()).toBe('granted');
    browser.time.advance(4000); // the ready countdown: nothing recorded
    expect(FakeRecorder.made).toHaveLength(0);
    expect(await recorder.start()).toBe('granted');
    await settle();
    expect(browser.recorder.options).toMatchObject({
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
      audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
    });
    expect(browser.recorder.timeslice).toBe(1000);
    browser.recorder.record(300);
    browser.time.advance(60_000);
    browser.recorder.pending = 200;
    const clip = await recorder.stop();
    expect(clip).toMatchObject({
      mimeType: 'video/webm;codecs=vp8,opus',
      extension: 'webm',
      durationMs: 60_000,
      startedAt: Date.UTC(2026, 11, 19, 20, 5) + 4000,
      url: 'blob:clip-1',
    });
    expect(clip?.blob.size).toBe(500);
    expect(browser.streams[0]?.closed).toBe(true);
    // Opened once, during the countdown.
    expect(browser.requests).toHaveLength(1);
  });

  it('opens the devices itself when not prepared', async () => {
    const { browser, recorder } = fakeBrowser();
    expect(await recorder.start()).toBe('granted');
    expect(await recorder.start()).toBe('granted');
    expect(FakeRecorder.made).toHaveLength(1);
    expect(browser.requests).toHaveLength(1);
  });

  it('reports a refusal at the start and records nothing', async () => {
    const { browser, recorder } = fakeBrowser();
    browser.answer = named('NotAllowedError');
    expect(await recorder.start()).toBe('refused');
    expect(await recorder.stop()).toBeUndefined();
    expect(FakeRecorder.made).toHaveLength(0);
  });

  it.each([
    ['never started', false],
    ['recorded no data', true],
  ])('makes no clip of a recording that %s', async (_case, started) => {
    const { browser, recorder } = fakeBrowser();
    if (started) await recorder.start();
    browser.time.advance(5000);
    expect(await recorder.stop()).toBeUndefined();
    expect(browser.made).toEqual([]);
  });

  it('keeps what was recorded before the camera and microphone were lost', async () => {
    const { browser, recorder } = fakeBrowser();
    await recorder.start();
    await settle();
    browser.recorder.record(100);
    browser.time.advance(20_000);
    browser.recorder.pending = 50;
    for (const track of browser.streams[0]?.tracks ?? []) track.lose();
    await settle();
    browser.time.advance(40_000); // the round goes on
    const clip = await recorder.stop();
    expect(clip?.blob.size).toBe(150);
    expect(clip?.durationMs).toBe(20_000);
  });

  it('keeps going when only the camera is lost', async () => {
    const { browser, recorder } = fakeBrowser();
    await recorder.start();
    await settle();
    browser.streams[0]?.tracks[0]?.lose();
    browser.time.advance(10_000);
    browser.recorder.pending = 70;
    const clip = await recorder.stop();
    expect(clip?.durationMs).toBe(10_000);
    expect(clip?.blob.size).toBe(70);
  });

  it('stops at the most a clip may hold, and keeps it', async () => {
    const { browser, recorder } = fakeBrowser();
    await recorder.start();
    await settle();
    browser.time.advance(30_000);
    browser.recorder.record(MAX_CLIP_BYTES - 1);
    expect(browser.recorder.state).toBe('recording');
    browser.time.advance(1000);
    browser.recorder.record(1);
    expect(browser.recorder.state).toBe('inactive');
    await settle();
    browser.time.advance(60_000); // the round goes on
    const clip = await recorder.stop();
    expect(clip?.blob.size).toBe(MAX_CLIP_BYTES);
    expect(clip?.durationMs).toBe(31_000);
  });

  it('gives up waiting on a recorder that never confirms its stop', async () => {
    const { browser, recorder } = fakeBrowser();
    await recorder.start();
    await settle();
    browser.recorder.confirmsStop = false;
    browser.recorder.pending = 40;
    browser.time.advance(8000);
    const stopping = recorder.stop();
    await settle();
    browser.time.advance(3000);
    const clip = await stopping;
    expect(clip?.blob.size).toBe(40);
    // Up to the moment the round asked it to stop.
    expect(clip?.durationMs).toBe(8000);
    expect(browser.streams[0]?.closed).toBe(true);
  });

  it('closes a camera that opens after the round has ended', async () => {
    const { browser, recorder } = fakeBrowser();
    browser.hold = true;
    const starting = recorder.start();
    expect(await recorder.stop()).toBeUndefined();
    browser.held.forEach((answer) => answer());
    expect(await starting).toBe('unavailable');
    expect(browser.streams[0]?.closed).toBe(true);
    expect(FakeRecorder.made).toHaveLength(0);
  });
});

describe('releasing', () => {
  async function record(
    { browser, recorder }: ReturnType<typeof fakeBrowser>,
    ms: number,
  ): Promise<void> {
    await recorder.start();
    await settle();
    browser.time.advance(ms);
    browser.recorder.pending = 10;
  }

  it("revokes the clip's address and closes the devices", async () => {
    const setup = fakeBrowser();
    await record(setup, 1000);
    await setup.recorder.stop();
    await setup.recorder.prepare();
    setup.recorder.release();
    expect(setup.browser.revoked).toEqual(['blob:clip-1']);
    expect(setup.browser.streams.every((stream) => stream.closed)).toBe(true);
  });

  it('drops a recording in progress, and records again afterwards', async () => {
    const setup = fakeBrowser();
    await record(setup, 1000);
    setup.recorder.release();
    await settle();
    expect(setup.browser.streams[0]?.closed).toBe(true);
    expect(setup.browser.made).toEqual([]);
    await record(setup, 2000);
    expect((await setup.recorder.stop())?.durationMs).toBe(2000);
  });

  it('keeps one clip at a time: the next replaces the last', async () => {
    const setup = fakeBrowser();
    await record(setup, 1000);
    await setup.recorder.stop();
    await record(setup, 1000);
    await setup.recorder.stop();
    expect(setup.browser.revoked).toEqual(['blob:clip-1']);
  });

  it('keeps nothing of a stop that ends after the release', async () => {
    const setup = fakeBrowser();
    await record(setup, 1000);
    const stopping = setup.recorder.stop();
    setup.recorder.release();
    expect(await stopping).toBeUndefined();
    expect(setup.browser.made).toEqual([]);
  });
});
