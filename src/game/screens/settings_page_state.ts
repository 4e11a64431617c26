import { soundEffectsSourceAddress, type PrivacyPolicyWay } from '../../app_config';
import type { Links } from '../../platform/links';
import type { PlatformInfo } from '../../platform/platform_info';
import type { PreferencesStoreProvider } from '../../platform/preferences_store';
import type { MediaAccess, RecordingLoader } from '../../platform/round_recorder';
import { COLORS, cssColor } from '../colors';
import { PreferenceKeys, type PreferencesInfo } from '../preferences_info';
import type { Dialogs } from '../../platform/dialogs';
import { RECORDING_REFUSED_MESSAGE, saveRecordRoundsPreference } from '../round_recording';
import { ScreenState } from '../screen_state';
import { SizeConfig } from '../../utils/size_config';
import { translateSecondsToMinutes } from '../../utils/time_text';

/** The page's opaque dark grey (grey shade 800); the more-games page takes it over. */
export const settingsBackgroundColor = cssColor(COLORS.grey800);

/** The round length slider, in seconds: 60 to 180 in 4 steps of 30. */
export const roundLengthSlider = { min: 60, max: 180, divisions: 4 } as const;

/** A font as the views apply it; `fontSize` in logical pixels. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
}

/** The pages the settings page opens and closes. */
export interface SettingsRoutes {
  /** Closes the settings page. */
  close(): void;
  /** Opens the more-games page on top, drawn on `backgroundColor`. */
  openMoreGames(backgroundColor: string): void;
  /** Opens the privacy policy shipped at `path` as a page of the game, on top. */
  openPrivacyPolicy(path: string): void;
  /** Opens the teams page on top (where the page is built without it, "View" does nothing). */
  openTeams?(): void;
}

/** The platform services the settings page uses. */
export interface SettingsDeps {
  readonly store: PreferencesStoreProvider;
  readonly links: Links;
  readonly dialogs: Dialogs;
  readonly platform: PlatformInfo;
  /** Where "Privacy Policy" leads: a web address for the browser, or the shipped page. */
  readonly privacyPolicy: PrivacyPolicyWay;
  /** The recorder, for "Record Rounds"; without it the switch cannot be turned on. */
  readonly recording?: RecordingLoader;
}

/** Writes the round length in seconds as a floating-point number (150 is kept as 150.0). */
export async function saveRoundLengthPreference(
  store: PreferencesStoreProvider,
  seconds: number,
): Promise<void> {
  await (await store.obtain()).setDouble(PreferenceKeys.roundLength, seconds);
}

export async function saveAllowSkipsPreference(
  store: PreferencesStoreProvider,
  value: boolean,
): Promise<void> {
  await (await store.obtain()).setBool(PreferenceKeys.allowSkips, value);
}

export async function saveNoDuplicatesPreference(
  store: PreferencesStoreProvider,
  value: boolean,
): Promise<void> {
  await (await store.obtain()).setBool(PreferenceKeys.noDuplicates, value);
}

export async function saveTeamsEnabledPreference(
  store: PreferencesStoreProvider,
  value: boolean,
): Promise<void> {
  await (await store.obtain()).setBool(PreferenceKeys.teamsEnabled, value);
}

/** Writes the adult-content setting: true hides the adult categories. */
export async function saveNSFWPreference(
  store: PreferencesStoreProvider,
  value: boolean,
): Promise<void> {
  await (await store.obtain()).setBool(PreferenceKeys.nsfw, value);
}

/** Opens the privacy policy in the platform's browser; fails if the platform cannot. */
export async function _launchPrivacyPolicyURL(links: Links, address: string): Promise<void> {
  if (!(await links.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await links.open(address);
}

/** What the settings page draws. */
export interface SettingsView {
  readonly labelTextStyle: TextStyle;
  readonly iosLook: boolean;
  readonly switchScale: number;
  readonly nsfwSwitchValue: boolean;
  /** Whole seconds. */
  readonly roundLengthValue: number;
  readonly roundLengthLabel: string;
  readonly roundLengthText: string;
  readonly allowSkipsSwitchValue: boolean;
  readonly noDuplicatesSwitchValue: boolean;
  /** Teams on: the "Edit Teams" row shows under the switch. */
  readonly teamsSwitchValue: boolean;
  readonly recordRoundsSwitchValue: boolean;
  readonly dividerGap: number;
  readonly showsMoreGames: boolean;
}

/**
 * The settings list. It keeps working copies of the four settings: skips and repeats change
 * the model at once, the round settings reach the store only at teardown, and "Hide NSFW
 * Content" is stored at once and clears every category selection either way.
 */
export class _SettingsPageStatefulWidgetState extends ScreenState<SettingsView> {
  /** Made once, from the metrics the home screen left: every row label and the time text. */
  readonly labelTextStyle: TextStyle = {
    fontFamily: 'Lato',
    fontWeight: 700,
    fontSize: 4.3 * SizeConfig.safeBlockHorizontal,
  };

  // Placeholders until `initState` copies the model's values, before the first paint.
  private _nsfwSwitchValue = true;
  /** Whole seconds. */
  private _roundLengthValue = 90;
  private _allowSkipsSwitchValue = true;
  private _noDuplicatesSwitchValue = false;
  private _teamsSwitchValue = false;
  /** The teams switch was moved on this visit: it is stored as the page closes. */
  private _teamsSwitchMoved = false;
  private _recordRoundsSwitchValue = false;
  /** The recording switch was moved on this visit: it is stored as the page closes. */
  private _recordRoundsSwitchMoved = false;
  /** Counts the taps that turned recording on: only the last one's answer counts. */
  private _recordingAsks = 0;
  private _disposed = false;

  constructor(
    readonly preferencesInfo: PreferencesInfo,
    private readonly deps: SettingsDeps,
    private readonly routes: SettingsRoutes,
  ) {
    super();
  }

  override initState(): void {
    const info = this.preferencesInfo;
    this.setState(() => {
      this._nsfwSwitchValue = info.setNSFW;
      this._roundLengthValue = info.roundLength;
      this._allowSkipsSwitchValue = info.allowSkips;
      this._noDuplicatesSwitchValue = info.noDuplicates;
      this._teamsSwitchValue = info.teamsEnabled;
      this._recordRoundsSwitchValue = info.recordRounds;
    });
    // Fetched now, so that a tap on "Record Rounds" can ask for the camera within the tap.
    this.deps.recording?.load().catch(() => undefined);
  }

  get nsfwSwitchValue(): boolean {
    return this._nsfwSwitchValue;
  }

  /** Whole seconds. */
  get roundLengthValue(): number {
    return this._roundLengthValue;
  }

  get allowSkipsSwitchValue(): boolean {
    return this._allowSkipsSwitchValue;
  }

  get noDuplicatesSwitchValue(): boolean {
    return this._noDuplicatesSwitchValue;
  }

  get teamsSwitchValue(): boolean {
    return this._teamsSwitchValue;
  }

  get recordRoundsSwitchValue(): boolean {
    return this._recordRoundsSwitchValue;
  }

  protected override snapshot(): SettingsView {
    return {
      labelTextStyle: this.labelTextStyle,
      iosLook: this.iosLook,
      switchScale: this.switchScale,
      nsfwSwitchValue: this._nsfwSwitchValue,
      roundLengthValue: this._roundLengthValue,
      roundLengthLabel: this.roundLengthLabel,
      roundLengthText: this.roundLengthText,
      allowSkipsSwitchValue: this._allowSkipsSwitchValue,
      noDuplicatesSwitchValue: this._noDuplicatesSwitchValue,
      teamsSwitchValue: this._teamsSwitchValue,
      recordRoundsSwitchValue: this._recordRoundsSwitchValue,
      dividerGap: this.dividerGap,
      showsMoreGames: this.showsMoreGames,
    };
  }

  /** iOS draws its own switches and slider; every other platform gets the Material look. */
  get iosLook(): boolean {
    return this.deps.platform.isIOS;
  }

  /** iOS switches are drawn at 0.9 of their size. */
  get switchScale(): number {
    return this.deps.platform.isIOS ? 0.9 : 1;
  }

  /** The more-games page promotes Android listings, so only Android offers it. */
  get showsMoreGames(): boolean {
    return this.deps.platform.isAndroid;
  }

  /** The space above and below the divider: 2 units of the safe height, in logical pixels. */
  get dividerGap(): number {
    return 2 * SizeConfig.safeBlockVertical;
  }

  /** The slider's value label while it is dragged, e.g. "120 Seconds". */
  get roundLengthLabel(): string {
    return `${this._roundLengthValue} Seconds`;
  }

  /** The round length under the slider, e.g. "2:00". */
  get roundLengthText(): string {
    return translateSecondsToMinutes(this._roundLengthValue);
  }

  NSFWSwitchChanged(value: boolean): void {
    void saveNSFWPreference(this.deps.store, value);
    // Clears every category in the model and the store, then notifies.
    this.preferencesInfo.hideAdultContent(value);
    this.setState(() => {
      this._nsfwSwitchValue = value;
    });
  }

  allowSkipsSwitchChange(value: boolean): void {
    this.preferencesInfo.setRoundSettings({ allowSkips: value });
    this.setState(() => {
      this._allowSkipsSwitchValue = value;
    });
  }

  noDuplicatesSwitchChange(value: boolean): void {
    this.preferencesInfo.setRoundSettings({ noDuplicates: value });
    this.setState(() => {
      this._noDuplicatesSwitchValue = value;
    });
  }

  /** Teams on or off, in the model at once; stored as the page closes. */
  teamsSwitchChange(value: boolean): void {
    this.preferencesInfo.setTeamsEnabled(value);
    this.setState(() => {
      this._teamsSwitchValue = value;
      this._teamsSwitchMoved = true;
    });
  }

  /**
   * "Record Rounds": turned on, it asks for the camera and the microphone first thing in the
   * tap; if either is refused the switch goes back off and the error dialog says so. In the
   * model at once; stored as the page closes.
   */
  recordRoundsSwitchChange(value: boolean): void {
    const ask = ++this._recordingAsks;
    if (value) {
      const recording = this.deps.recording;
      const kit = recording?.loaded;
      const asking: Promise<MediaAccess> = kit
        ? kit.recorder.requestPermission()
        : recording
          ? recording.load().then((loaded) => loaded.recorder.requestPermission())
          : Promise.resolve('unavailable');
      void asking
        .catch((): MediaAccess => 'unavailable')
        .then((access) => {
          if (access !== 'granted' && ask === this._recordingAsks) this._recordingRefused();
        });
    }
    this.preferencesInfo.setRecordRounds(value);
    this.setState(() => {
      this._recordRoundsSwitchValue = value;
      this._recordRoundsSwitchMoved = true;
    });
  }

  private _recordingRefused(): void {
    this.preferencesInfo.setRecordRounds(false);
    // The page closed meanwhile and stored the switch on: it is put right.
    if (this._disposed) void saveRecordRoundsPreference(this.deps.store, false);
    else this.setState(() => (this._recordRoundsSwitchValue = false));
    void this.deps.dialogs.showError(RECORDING_REFUSED_MESSAGE);
  }

  /** "Edit Teams": the teams page opens over the settings. */
  viewTeams(): void {
    this.routes.openTeams?.();
  }

  /** The slider moved to `position` seconds; only the working copy follows it. */
  roundLengthSliderChanged(position: number): void {
    this.setState(() => {
      this._roundLengthValue = Math.round(position);
    });
  }

  back(): void {
    this.routes.close();
  }

  viewMoreGames(): void {
    this.routes.openMoreGames(settingsBackgroundColor);
  }

  /**
   * The policy opens in the platform's browser, or, in a native shell with no public address,
   * as a page of the game. A web address that cannot be opened leaves the page as it was, with
   * nothing shown.
   */
  viewPrivacyPolicy(): void {
    const way = this.deps.privacyPolicy;
    if (way.kind === 'bundled page') {
      this.routes.openPrivacyPolicy(way.path);
      return;
    }
    _launchPrivacyPolicyURL(this.deps.links, way.address).catch(() => undefined);
  }

  viewCredits(): void {
    void this.deps.dialogs.showInfo(
      `Sound effects obtained from:\n\t\t${soundEffectsSourceAddress}`,
    );
  }

  /**
   * The round settings are stored on every teardown, changed or not; "nsfw" already was. The
   * teams and recording switches are stored when they were moved: a game that never had teams
   * or recordings writes no key of theirs.
   */
  override dispose(): void {
    this._disposed = true;
    const info = this.preferencesInfo;
    const store = this.deps.store;
    void saveRoundLengthPreference(store, this._roundLengthValue);
    void saveAllowSkipsPreference(store, this._allowSkipsSwitchValue);
    void saveNoDuplicatesPreference(store, this._noDuplicatesSwitchValue);
    if (this._teamsSwitchMoved) void saveTeamsEnabledPreference(store, this._teamsSwitchValue);
    if (this._recordRoundsSwitchMoved)
      void saveRecordRoundsPreference(store, this._recordRoundsSwitchValue);
    info.setRoundSettings({
      roundLength: this._roundLengthValue,
      allowSkips: this._allowSkipsSwitchValue,
      noDuplicates: this._noDuplicatesSwitchValue,
    });
  }
}
