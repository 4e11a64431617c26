// A page for the browser tests of the round recorder and the clip player, built and served by
// the tests themselves (e2e/recording_fixture.ts): the recorder and the player page as the
// game will load them, on demand, with the game's own services and page stack.
import '../../src/app.css';
import { render } from 'preact/compat';
import { createAppServices } from '../../src/app_services';
import { ServicesContext } from '../../src/services_context';
import { PageStack } from '../../src/ui/page_stack';
import { PageStackModel } from '../../src/ui/page_stack_model';
import { performanceClock, timeoutScheduler } from '../../src/platform/browser_time';
import { readScreenMetrics } from '../../src/platform/viewport';
import type { RoundClip, RoundRecorder } from '../../src/platform/round_recorder';
import { SizeConfig } from '../../src/utils/size_config';

const services = createAppServices();
new SizeConfig().init(readScreenMetrics());
const pages = new PageStackModel(<p>Recording harness</p>, services.systemBack);

let recorder: RoundRecorder | undefined;
let clip: RoundClip | undefined;

async function loadRecorder(): Promise<RoundRecorder> {
  const { MediaRoundRecorder, browserMediaApis } =
    await import('../../src/platform/round_recorder');
  recorder ??= new MediaRoundRecorder(browserMediaApis(performanceClock, timeoutScheduler));
  return recorder;
}

/** What the tests drive, from page.evaluate. */
const harness = {
  requestPermission: async () => (await loadRecorder()).requestPermission(),
  permission: async () => (await loadRecorder()).permission(),
  prepare: async () => (await loadRecorder()).prepare(),
  start: async () => (await loadRecorder()).start(),
  /** Stops the recording; the clip's type, size and recorded length, or null for none. */
  stop: async () => {
    clip = await (await loadRecorder()).stop();
    return clip
      ? {
          mimeType: clip.mimeType,
          size: clip.blob.size,
          durationMs: clip.durationMs,
          url: clip.url,
        }
      : null;
  },
  release: async () => {
    (await loadRecorder()).release();
    clip = undefined;
  },
  /** The camera and microphone tracks the page holds that are still live. */
  liveTracks: () => liveTracks.filter((track) => track.readyState === 'live').length,
  /** Opens the player page on the last clip. */
  openPlayer: async () => {
    if (!clip) throw new Error('No clip');
    const [{ ClipPlayerPage }, { platformClipShare }] = await Promise.all([
      import('../../src/screens/clip_player_page'),
      import('../../src/platform/clip_share'),
    ]);
    void pages.push(<ClipPlayerPage clip={clip} share={platformClipShare()} />);
  },
};

// Every track the page opens, so that a test can tell that the devices were closed.
const liveTracks: MediaStreamTrack[] = [];
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  liveTracks.push(...stream.getTracks());
  return stream;
};

Object.assign(window, { harness });

render(
  <ServicesContext.Provider value={services}>
    <PageStack model={pages} />
  </ServicesContext.Provider>,
  document.getElementById('root') as HTMLElement,
);
