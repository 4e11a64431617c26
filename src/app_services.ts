import type { Accelerometer } from './platform/accelerometer';
import { shellPlatform } from './platform/capacitor_bridge';
import { CapacitorAccelerometer, hasWebKitMotionSigns } from './platform/accelerometer';
import type { AssetReader } from './platform/asset_reader';
import { FetchAssetReader } from './platform/asset_reader';
import type { BundledPages } from './platform/bundled_pages';
import { FetchBundledPages } from './platform/bundled_pages';
import type { Clock } from './platform/countdown';
import { performanceClock, timeoutScheduler, wallClock } from './platform/browser_time';
import { platformTextBackend } from './platform/capacitor_preferences';
import type { CountdownTimers } from './platform/countdown';
import { SharedCountdownTimers } from './platform/countdown';
import type { Display } from './platform/display';
import { CapacitorDisplay } from './platform/display';
import type { HapticFeedback } from './platform/haptics';
import { capacitorHaptics } from './platform/haptics';
import type { Links } from './platform/links';
import { CapacitorLinks } from './platform/links';
import type { PageVisibility } from './platform/page_visibility';
import { documentVisibility } from './platform/page_visibility';
import type { PlatformInfo } from './platform/platform_info';
import { currentPlatform } from './platform/platform_info';
import type { PreferencesStoreProvider } from './platform/preferences_store';
import { SharedPreferencesProvider } from './platform/preferences_store';
import type { RandomInt } from './platform/random';
import { mathRandomInt } from './platform/random';
import type { SystemBack } from './platform/system_back';
import { AndroidSystemBack, HistorySystemBack } from './platform/system_back';
import type { ScreenMetrics } from './platform/viewport';
import { readScreenMetrics } from './platform/viewport';
import type { Dialogs } from './platform/dialogs';
import type { RecordingKit, RecordingLoader } from './platform/round_recorder';
import { sweetAlertDialogs } from './platform/dialogs';

/** Every platform service the game uses, built once at start-up and handed down. */
export interface AppServices {
  readonly platform: PlatformInfo;
  readonly store: PreferencesStoreProvider;
  readonly assets: AssetReader;
  readonly pages: BundledPages;
  readonly timers: CountdownTimers;
  readonly random: RandomInt;
  readonly haptics: HapticFeedback;
  readonly accelerometer: Accelerometer;
  readonly display: Display;
  readonly links: Links;
  readonly dialogs: Dialogs;
  readonly systemBack: SystemBack;
  readonly visibility: PageVisibility;
  /** Wall-clock milliseconds, which go on while the app is in the background. */
  readonly wallClock: Clock;
  readonly screenMetrics: () => ScreenMetrics;
  /** The round recorder and the clip share, loaded when the settings or a recorded round
   * first need them. */
  readonly recording: RecordingLoader;
}

/** The recording code as a chunk of its own, fetched once and kept. */
function lazyRecording(): RecordingLoader {
  let kit: RecordingKit | undefined;
  let loading: Promise<RecordingKit> | undefined;
  return {
    get loaded() {
      return kit;
    },
    load() {
      loading ??= import('./platform/recording_kit').then(
        (code) => (kit ??= code.createRecordingKit(performanceClock, timeoutScheduler)),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export function createAppServices(): AppServices {
  const shell = shellPlatform();
  const platform = currentPlatform(shell);
  return {
    platform,
    store: new SharedPreferencesProvider(platformTextBackend(shell)),
    assets: new FetchAssetReader(document.baseURI),
    pages: new FetchBundledPages(document.baseURI),
    timers: new SharedCountdownTimers(performanceClock, timeoutScheduler),
    random: mathRandomInt,
    haptics: capacitorHaptics,
    accelerometer: new CapacitorAccelerometer(
      hasWebKitMotionSigns(navigator.userAgent, navigator.maxTouchPoints),
    ),
    display: new CapacitorDisplay(shell !== 'web'),
    links: new CapacitorLinks(shell),
    dialogs: sweetAlertDialogs,
    systemBack: shell === 'android' ? new AndroidSystemBack() : new HistorySystemBack(),
    visibility: documentVisibility,
    wallClock,
    screenMetrics: readScreenMetrics,
    recording: lazyRecording(),
  };
}
