import { afterEach, describe, expect, it } from 'vitest';
import { soundEffectsSourceAddress, type PrivacyPolicyWay } from '../../app_config';
import { FLAG_CLEARING_ORDER } from '../catalogue';
import type { PlatformInfo } from '../../platform/platform_info';
import { PreferencesInfo } from '../preferences_info';
import {
  FakeDialogs,
  FakeLinks,
  FakeRoundRecorder,
  loadedRecording,
  memoryStore,
  settle,
} from '../../testing/fakes';
import { FakeTime } from '../../testing/fake_time';
import type { MediaAccess } from '../../platform/round_recorder';
import { SizeConfig } from '../../utils/size_config';
import {
  _SettingsPageStatefulWidgetState,
  roundLengthSlider,
  settingsBackgroundColor,
} from './settings_page_state';

const WEB: PlatformInfo = { isIOS: false, isAndroid: false };
const ANDROID: PlatformInfo = { isIOS: false, isAndroid: true };
const IOS: PlatformInfo = { isIOS: true, isAndroid: false };
const POLICY = 'https://mivvenda.app/privacy.html';
const IN_BROWSER: PrivacyPolicyWay = { kind: 'browser', address: POLICY };

/**
 * A settings page over a store holding `stored` (JSON texts by key), opened on `platform`,
 * with "Privacy Policy" leading `privacyPolicy`.
 */
function openSettings(
  stored: Record<string, string> = {},
  platform: PlatformInfo = WEB,
  privacyPolicy: PrivacyPolicyWay = IN_BROWSER,
) {
  const { backend, provider } = memoryStore(stored);
  const info = new PreferencesInfo(provider);
  const links = new FakeLinks();
  const dialogs = new FakeDialogs();
  const routes = { closed: 0, moreGames: [] as string[], privacyPages: [] as string[] };
  const recorder = new FakeRoundRecorder(new FakeTime());
  const recording = loadedRecording(recorder);
  let redraws = 0;
  const create = () => {
    const state = new _SettingsPageStatefulWidgetState(
      info,
      { store: provider, links, dialogs, platform, privacyPolicy, recording },
      {
        close: () => routes.closed++,
        openMoreGames: (colour) => routes.moreGames.push(colour),
        openPrivacyPolicy: (path) => routes.privacyPages.push(path),
      },
    );
    state.attachView(() => redraws++);
    state.initState();
    return state;
  };
  return {
    backend,
    info,
    recorder,
    recording,
    links,
    dialogs,
    routes,
    create,
    redraws: () => redraws,
    /** Every write that reached the store since the last call. */
    async writes() {
      await settle();
      return backend.writes.splice(0);
    },
  };
}

/** Closes the page the way the page stack does: the view goes, then the state is disposed. */
function tearDown(state: _SettingsPageStatefulWidgetState) {
  state.attachView(undefined);
  state.dispose();
}

afterEach(() => {
  SizeConfig.safeBlockHorizontal = 0;
});

describe('the settings page', () => {
  it('shows the model, not its placeholders, from the first draw', () => {
    const page = openSettings();
    page.info.hideAdultContent(false);
    page.info.setRoundSettings({ roundLength: 119 }); // a stored 119.9, truncated by the home screen
    page.info.setRoundSettings({ allowSkips: false });
    page.info.setRoundSettings({ noDuplicates: true });
    const state = page.create();
    expect(state.nsfwSwitchValue).toBe(false);
    expect(state.roundLengthValue).toBe(119);
    expect(state.roundLengthText).toBe('1:59');
    expect(state.allowSkipsSwitchValue).toBe(false);
    expect(state.noDuplicatesSwitchValue).toBe(true);
  });

  it('sizes its labels once, from the metrics at creation: Lato 700 at 4.3 units', () => {
    SizeConfig.safeBlockHorizontal = 4;
    const state = openSettings().create();
    SizeConfig.safeBlockHorizontal = 8;
    expect(state.labelTextStyle).toEqual({ fontFamily: 'Lato', fontWeight: 700, fontSize: 17.2 });
  });

  it('opened and closed untouched, writes the three round settings again but not "nsfw"', async () => {
    const page = openSettings({
      roundLength: '150.0',
      allowSkips: 'false',
      noDuplicates: 'true',
      fearsBoolean: 'true',
    });
    page.info.hideAdultContent(false);
    page.info.setRoundSettings({ roundLength: 150 });
    page.info.setRoundSettings({ allowSkips: false });
    page.info.setRoundSettings({ noDuplicates: true });
    page.info.setFlag('fearsBoolean', true);
    page.info.selectCategory('Fears');
    page.info.setTotalSelectedWordCount(40);
    await page.writes();

    tearDown(page.create());

    expect(await page.writes()).toEqual([
      ['roundLength', '150.0'],
      ['allowSkips', 'false'],
      ['noDuplicates', 'true'],
    ]);
    expect([...page.info.selectedCategories]).toEqual(['Fears']);
    expect(page.info.flag('fearsBoolean')).toBe(true);
    expect(page.info.totalSelectedWordCount).toBe(40);
  });

  it('keeps an untouched 119 seconds as 119.0, without snapping it to a slider step', async () => {
    const page = openSettings();
    page.info.setRoundSettings({ roundLength: 119 });
    tearDown(page.create());
    expect((await page.writes())[0]).toEqual(['roundLength', '119.0']);
    expect(page.info.roundLength).toBe(119);
  });

  it.each([
    ['hides', true],
    ['shows', false],
  ])('"Hide NSFW Content" %s adult content at once and clears every category', async (_, v) => {
    const page = openSettings();
    page.info.setFlag('christmasBoolean', true);
    page.info.selectCategory('Christmas');
    page.info.setTotalSelectedWordCount(120);
    page.info.selectAll(true, []);
    let notified = 0;
    page.info.addListener(() => notified++);
    const state = page.create();
    await page.writes();
    const redrawsBefore = page.redraws();

    state.NSFWSwitchChanged(v);

    expect(state.nsfwSwitchValue).toBe(v);
    expect(page.info.setNSFW).toBe(v);
    expect(page.info.selectedCategories.size).toBe(0);
    expect(page.info.totalSelectedWordCount).toBe(0);
    expect(page.info.allCategoriesBoolean).toBe(false);
    expect(notified).toBe(1);
    expect(page.redraws()).toBe(redrawsBefore + 1);
    expect(await page.writes()).toEqual([
      ['nsfw', String(v)],
      ...FLAG_CLEARING_ORDER.map((flag) => [flag, 'false']),
    ]);
  });

  it('"Hide NSFW Content" on and then off leaves nothing selected and "nsfw" false', async () => {
    const page = openSettings({ nsfw: 'false', fearsBoolean: 'true' });
    page.info.hideAdultContent(false);
    page.info.setFlag('fearsBoolean', true);
    page.info.selectCategory('Fears');
    const state = page.create();

    state.NSFWSwitchChanged(true);
    state.NSFWSwitchChanged(false);
    tearDown(state);
    await settle();

    expect(page.info.selectedCategories.size).toBe(0);
    expect(page.backend.data.get('nsfw')).toBe('false');
    for (const flag of FLAG_CLEARING_ORDER) expect(page.backend.data.get(flag)).toBe('false');
  });

  it.each([
    ['"Allow Skips"', 'allowSkips', 'allowSkipsSwitchChange', 'allowSkipsSwitchValue', true],
    [
      '"No Duplicates During Round"',
      'noDuplicates',
      'noDuplicatesSwitchChange',
      'noDuplicatesSwitchValue',
      false,
    ],
  ] as const)(
    '%s changes the model at once and the store only at teardown',
    async (_, key, handler, shown, before) => {
      const after = !before;
      const page = openSettings();
      page.info.setRoundSettings({ [key]: before });
      const state = page.create();

      state[handler](after);

      expect(page.info[key]).toBe(after);
      expect(state[shown]).toBe(after);
      expect(await page.writes()).toEqual([]);
      tearDown(state);
      expect(await page.writes()).toContainEqual([key, String(after)]);
      expect(page.backend.data.get(key)).toBe(String(after));
    },
  );

  it('moves only its working copy with the slider; the model and store follow at teardown', async () => {
    const page = openSettings();
    const state = page.create();

    state.roundLengthSliderChanged(150);

    expect(state.roundLengthValue).toBe(150);
    expect(page.info.roundLength).toBe(90);
    expect(await page.writes()).toEqual([]);
    tearDown(state);
    expect(page.info.roundLength).toBe(150);
    expect(await page.writes()).toContainEqual(['roundLength', '150.0']);
  });

  it('rounds a slider position to whole seconds', () => {
    const state = openSettings().create();
    state.roundLengthSliderChanged(119.6);
    expect(state.roundLengthValue).toBe(120);
  });

  it.each([
    [60, '1:00', '60 Seconds'],
    [90, '1:30', '90 Seconds'],
    [120, '2:00', '120 Seconds'],
    [150, '2:30', '150 Seconds'],
    [180, '3:00', '180 Seconds'],
  ])('offers %i seconds, shown as %s and labelled "%s" while dragged', (seconds, text, label) => {
    const { min, max, divisions } = roundLengthSlider;
    const choices = Array.from(
      { length: divisions + 1 },
      (_, i) => min + ((max - min) * i) / divisions,
    );
    expect(choices).toContain(seconds);
    const state = openSettings().create();
    state.roundLengthSliderChanged(seconds);
    expect(state.roundLengthText).toBe(text);
    expect(state.roundLengthLabel).toBe(label);
  });

  it.each([
    ['Android', ANDROID, true, 1, false],
    ['iOS', IOS, false, 0.9, true],
    ['the web', WEB, false, 1, false],
  ])('on %s: "More Games!" %s, switches at %s, iOS look %s', (_, platform, more, scale, ios) => {
    const state = openSettings({}, platform).create();
    expect(state.showsMoreGames).toBe(more);
    expect(state.switchScale).toBe(scale);
    expect(state.iosLook).toBe(ios);
  });

  it('closes on "Back" and opens the more-games page on its own dark grey', () => {
    const page = openSettings({}, ANDROID);
    const state = page.create();
    state.viewMoreGames();
    state.back();
    expect(page.routes.moreGames).toEqual([settingsBackgroundColor]);
    expect(settingsBackgroundColor).toBe('#424242');
    expect(page.routes.closed).toBe(1);
  });

  it('opens the privacy policy in the browser when the platform can', async () => {
    const page = openSettings();
    page.create().viewPrivacyPolicy();
    await settle();
    expect(page.links.opened).toEqual([POLICY]);
    expect(page.routes.privacyPages).toEqual([]);
  });

  it('opens the shipped privacy policy as a page of the game, not in the browser', async () => {
    const page = openSettings({}, IOS, { kind: 'bundled page', path: 'privacy.html' });
    page.create().viewPrivacyPolicy();
    await settle();
    expect(page.routes.privacyPages).toEqual(['privacy.html']);
    expect(page.links.opened).toEqual([]);
  });

  it('shows nothing and keeps going when the privacy policy cannot be opened', async () => {
    const page = openSettings();
    page.links.openable = false;
    const state = page.create();
    const redrawsBefore = page.redraws();
    state.viewPrivacyPolicy();
    await settle();
    expect(page.links.opened).toEqual([]);
    expect(page.dialogs.shown).toEqual([]);
    expect(page.redraws()).toBe(redrawsBefore);
  });

  it('credits the sound effects in an information dialog', () => {
    const page = openSettings();
    page.create().viewCredits();
    expect(page.dialogs.shown).toEqual([
      { kind: 'info', message: 'Sound effects obtained from:\n\t\thttps://sox.sourceforge.net' },
    ]);
    expect(soundEffectsSourceAddress).toBe('https://sox.sourceforge.net');
  });

  it('switches teams on in the model at once, and stores the switch as the page closes', async () => {
    const page = openSettings();
    const state = page.create();
    expect(state.view.teamsSwitchValue).toBe(false);
    state.teamsSwitchChange(true);
    expect(state.view.teamsSwitchValue).toBe(true);
    expect(page.info.teamsEnabled).toBe(true);
    expect(await page.writes()).toEqual([]);
    tearDown(state);
    expect(await page.writes()).toContainEqual(['teamsEnabled', 'true']);
  });

  it('writes no teams key when the switch was not moved', async () => {
    const page = openSettings();
    tearDown(page.create());
    expect((await page.writes()).map(([key]) => key)).not.toContain('teamsEnabled');
  });

  it('fetches the recording code as it opens, and asks for no camera', () => {
    const page = openSettings();
    page.create();
    expect(page.recording.loads).toBe(1);
    expect(page.recorder.deviceRequests).toBe(0);
  });

  it.each<[MediaAccess, boolean, string[]]>([
    ['granted', true, []],
    ['refused', false, ['Allow camera and microphone access to record rounds']],
    ['unavailable', false, ['Allow camera and microphone access to record rounds']],
  ])(
    'turning "Record Rounds" on asks within the tap; %s leaves it %s',
    async (access, on, errors) => {
      const page = openSettings();
      page.recorder.access = access;
      const state = page.create();
      expect(state.view.recordRoundsSwitchValue).toBe(false);
      state.recordRoundsSwitchChange(true);
      // Asked before anything was awaited.
      expect(page.recorder.deviceRequests).toBe(1);
      expect(state.view.recordRoundsSwitchValue).toBe(true);
      await settle();
      expect(state.view.recordRoundsSwitchValue).toBe(on);
      expect(page.info.recordRounds).toBe(on);
      expect(page.dialogs.shown.map((d) => d.message)).toEqual(errors);
      expect(await page.writes()).toEqual([]);
      tearDown(state);
      expect(await page.writes()).toContainEqual(['recordRounds', String(on)]);
    },
  );

  it('turning it off asks for nothing, and an unmoved switch writes no key', async () => {
    const page = openSettings({ recordRounds: 'true' });
    page.info.setRecordRounds(true);
    tearDown(page.create());
    expect((await page.writes()).map(([key]) => key)).not.toContain('recordRounds');
    const state = page.create();
    expect(state.view.recordRoundsSwitchValue).toBe(true);
    state.recordRoundsSwitchChange(false);
    tearDown(state);
    expect(page.recorder.deviceRequests).toBe(0);
    expect(page.info.recordRounds).toBe(false);
    expect(await page.writes()).toContainEqual(['recordRounds', 'false']);
  });

  it('a refusal that comes after the page closed stores the switch off again', async () => {
    const page = openSettings();
    page.recorder.access = 'refused';
    let answer: (access: MediaAccess) => void = () => undefined;
    page.recorder.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const state = page.create();
    state.recordRoundsSwitchChange(true);
    tearDown(state);
    expect(await page.writes()).toContainEqual(['recordRounds', 'true']);
    answer('refused');
    expect(await page.writes()).toEqual([['recordRounds', 'false']]);
    expect(page.info.recordRounds).toBe(false);
  });
});
