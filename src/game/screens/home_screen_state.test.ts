import { describe, expect, it } from 'vitest';
import {
  ADULT_CATEGORIES,
  CATEGORIES,
  FLAG_FIELD_ORDER,
  LOAD_ORDER,
  categoryNamed,
} from '../catalogue';
import { PreferencesInfo } from '../preferences_info';
import { FakeVisibility, memoryStore, settle } from '../../testing/fakes';
import { HomeScreenState, storedRoundLength, type HomeRoutes } from './home_screen_state';

interface Options {
  stored?: Record<string, string>;
  ios?: boolean;
}

/** A home screen over a store holding `stored` (JSON texts), as at a fresh start. */
async function start({ stored = {}, ios = false }: Options = {}) {
  const { backend, provider } = memoryStore(stored);
  const info = new PreferencesInfo(provider);
  const opened: string[] = [];
  let closeSettings = () => undefined as void;
  const routes: HomeRoutes = {
    pushSettings: () =>
      new Promise<void>((resolve) => {
        opened.push('settings');
        closeSettings = resolve;
      }),
    pushCustomWords: () => opened.push('custom words'),
  };
  const visibility = new FakeVisibility();
  const home = new HomeScreenState(
    () => info,
    provider,
    { isIOS: ios, isAndroid: !ios },
    routes,
    visibility,
  );
  let redraws = 0;
  home.attachView(() => redraws++);
  home.initState();
  await settle();
  const stored32 = () => Object.fromEntries(FLAG_FIELD_ORDER.map((f) => [f, backend.data.get(f)]));
  return {
    backend,
    provider,
    info,
    home,
    visibility,
    opened,
    closeSettings: () => closeSettings(),
    redraws: () => redraws,
    stored32,
    /** Starts the game again on what this one left in the store. */
    restart: () => start({ stored: Object.fromEntries(backend.data), ios }),
  };
}

const toggle = (home: HomeScreenState, name: string, value: boolean) =>
  home.categorySwitchChanged(categoryNamed(name as never), value);

describe('home screen start', () => {
  it('on an empty store shows adult content, 90 s, skips and repeats on, nothing selected', async () => {
    const { info, home, stored32, redraws } = await start();
    expect(home.preferencesLoaded).toBe(true);
    expect(redraws()).toBe(1);
    expect(info.setNSFW).toBe(false);
    expect(info.roundLength).toBe(90);
    expect(info.allowSkips).toBe(true);
    expect(info.noDuplicates).toBe(false);
    expect(info.selectedCategories.size).toBe(0);
    expect(info.totalSelectedWordCount).toBe(0);
    expect(Object.values(stored32())).toEqual(Array(32).fill('false'));
  });

  it.each(CATEGORIES.map((c) => [c.name]))('keeps %s selected across a restart', async (name) => {
    const first = await start({ stored: { customWords: '["Me"]' } });
    toggle(first.home, name, true);
    await settle();
    const again = await first.restart();
    expect([...again.info.selectedCategories]).toEqual([name]);
    expect(again.info.flag(categoryNamed(name).flag)).toBe(true);
  });

  it('restores the selection in the load order, whatever order it was made in', async () => {
    const first = await start();
    for (const name of ['Custom', 'Weapons', 'Christmas_Theme', 'Dirty_Pack']) {
      toggle(first.home, name, true);
    }
    await settle();
    const again = await first.restart();
    expect([...again.info.selectedCategories]).toEqual(
      LOAD_ORDER.filter((n) => ['Custom', 'Weapons', 'Christmas_Theme', 'Dirty_Pack'].includes(n)),
    );
  });

  it.each([
    ['a stored round length of 119.9', { roundLength: '119.9' }, 'roundLength', 119],
    ['an unreadable round length', { roundLength: '"long"' }, 'roundLength', 90],
    ['a round length too large for a double', { roundLength: '1e999' }, 'roundLength', 90],
    ['a round length of NaN, which is no JSON', { roundLength: 'NaN' }, 'roundLength', 90],
    ['skips stored off', { allowSkips: 'false' }, 'allowSkips', false],
    ['repeats stored off', { noDuplicates: 'true' }, 'noDuplicates', true],
    ['adult content stored hidden', { nsfw: 'true' }, 'setNSFW', true],
    ['an unreadable adult setting', { nsfw: '{broken' }, 'setNSFW', true],
  ] as const)('reads %s', async (_case, stored, field, expected) => {
    const { info } = await start({ stored });
    expect(info[field]).toBe(expected);
  });

  const THREE_TEAMS = {
    teamNames: '["Reds","Blues","Greens"]',
    teamScores: '["4","0","12"]',
    teamTurn: '2.0',
  };
  it.each([
    ['nothing of the teams', {}, false, ['Team 1', 'Team 2'], [0, 0], 0],
    [
      'teams on mid-game',
      { teamsEnabled: 'true', ...THREE_TEAMS },
      true,
      ['Reds', 'Blues', 'Greens'],
      [4, 0, 12],
      2,
    ],
    [
      'teams kept while the switch is off',
      { teamsEnabled: 'false', ...THREE_TEAMS },
      false,
      ['Reds', 'Blues', 'Greens'],
      [4, 0, 12],
      2,
    ],
    [
      'a switch of another type',
      { teamsEnabled: '"true"', ...THREE_TEAMS },
      false,
      ['Reds', 'Blues', 'Greens'],
      [4, 0, 12],
      2,
    ],
    [
      'names that are no list',
      { teamsEnabled: 'true', ...THREE_TEAMS, teamNames: '"Reds"' },
      true,
      ['Team 1', 'Team 2'],
      [0, 0],
      0,
    ],
    [
      'totals of numbers, not texts',
      { ...THREE_TEAMS, teamScores: '[4,0,12]' },
      false,
      ['Team 1', 'Team 2'],
      [0, 0],
      0,
    ],
    [
      'a turn that is a text',
      { ...THREE_TEAMS, teamTurn: '"2"' },
      false,
      ['Team 1', 'Team 2'],
      [0, 0],
      0,
    ],
    [
      'broken JSON',
      { ...THREE_TEAMS, teamScores: '["4","0",' },
      false,
      ['Team 1', 'Team 2'],
      [0, 0],
      0,
    ],
  ])('reads %s', async (_case, stored, enabled, names, scores, turn) => {
    const { info } = await start({ stored });
    expect(info.teamsEnabled).toBe(enabled);
    expect(info.teams).toEqual({ names, scores, turn });
  });

  it.each([
    ['no recording key', {}, false],
    ['recording on', { recordRounds: 'true' }, true],
    ['recording off', { recordRounds: 'false' }, false],
    ['a text', { recordRounds: '"true"' }, false],
    ['broken JSON', { recordRounds: 'tru' }, false],
  ])('reads %s', async (_case, stored, on) => {
    const { info } = await start({ stored });
    expect(info.recordRounds).toBe(on);
  });

  // The count is what a round plays: every entry other than "", even past the 100 the custom
  // words page shows (its next save keeps only those 100).
  it.each([
    [
      '5,000 entries, every other one a word',
      JSON.stringify(Array.from({ length: 5000 }, (_, k) => (k % 2 ? '' : 'W'))),
      2500,
    ],
    ['a list holding a number', '["Tiger",7]', 0],
    ['a list that is not JSON', '["Tiger",', 0],
  ])('counts %s as %i custom words', async (_case, customWords, count) => {
    const { home } = await start({ stored: { customWords } });
    expect(home.customWordCount).toBe(count);
  });

  it.each([
    [-5, 60],
    [59.9, 60],
    [119.9, 119],
    [150, 150],
    [1e9, 180],
    [undefined, 90],
  ])('plays a stored round length of %s as %i seconds', (stored, seconds) => {
    expect(storedRoundLength(stored)).toBe(seconds);
  });

  it('undoes a card tapped while the store is still being obtained', async () => {
    const { backend, provider } = memoryStore({ fearsBoolean: 'true' });
    const info = new PreferencesInfo(provider);
    const home = new HomeScreenState(
      () => info,
      provider,
      { isIOS: false, isAndroid: true },
      {
        pushSettings: async () => undefined,
        pushCustomWords: () => undefined,
      },
      new FakeVisibility(),
    );
    home.initState();
    // Tapped before the load resumes.
    home.categorySwitchChanged(categoryNamed('Weapons'), true);
    home.categorySwitchChanged(categoryNamed('Fears'), false);
    await settle();
    expect([...info.selectedCategories]).toEqual(['Fears']);
    expect(info.flag('weaponsBoolean')).toBe(false);
    expect(backend.data.get('weaponsBoolean')).toBe('false');
    expect(backend.data.get('fearsBoolean')).toBe('true');
    expect(info.totalSelectedWordCount).toBe(50);
  });
});

describe('switching categories', () => {
  it.each([
    ['Dirty_Pack', false, 150],
    ['Dirty_Pack', true, 200],
    ['Internet_Memes', false, 84],
    ['Internet_Memes_2', true, 80],
  ])('adds and removes exactly the count of %s (iOS %s)', async (name, ios, count) => {
    const { info, home, backend } = await start({ ios, stored: { weaponsBoolean: 'true' } });
    expect(info.totalSelectedWordCount).toBe(86);
    toggle(home, name, true);
    expect(info.totalSelectedWordCount).toBe(86 + count);
    await settle();
    expect(backend.data.get(categoryNamed(name as never).flag)).toBe('true');
    toggle(home, name, false);
    expect(info.totalSelectedWordCount).toBe(86);
  });

  it('counts the non-empty custom words for Custom, and follows a saved change', async () => {
    const { info, home, provider } = await start({ stored: { customWords: '["A","", " ","B"]' } });
    expect(home.customWordCount).toBe(3);
    toggle(home, 'Custom', true);
    expect(info.totalSelectedWordCount).toBe(3);
    const store = await provider.obtain();
    void store.setStringList('customWords', ['A', '', '', '']);
    await home.refreshCustomWordCountCallBack();
    expect(home.customWordCount).toBe(1);
    expect(info.totalSelectedWordCount).toBe(1);
  });
});

describe('the "All" switch', () => {
  const nonAdult = CATEGORIES.filter((c) => !c.adult).map((c) => c.name);

  it('with adult content hidden selects the 19 others yet stores all 32 on', async () => {
    const first = await start({ stored: { nsfw: 'true' } });
    first.home._allCategoriesSwitchChanged(true);
    expect([...first.info.selectedCategories].sort()).toEqual([...nonAdult].sort());
    expect(first.info.allCategoriesBoolean).toBe(true);
    await settle();
    expect(Object.values(first.stored32())).toEqual(Array(32).fill('true'));

    // Regression: a restart used to select the hidden adult categories too, so their words
    // reached the next round. They stay off, and are stored off.
    const again = await first.restart();
    expect([...again.info.selectedCategories].sort()).toEqual([...nonAdult].sort());
    expect(again.info.allCategoriesBoolean).toBe(false);
    expect(again.info.totalSelectedWordCount).toBe(first.info.totalSelectedWordCount);
    await settle();
    for (const name of ADULT_CATEGORIES)
      expect(again.backend.data.get(categoryNamed(name).flag)).toBe('false');
  });

  it('an unreadable adult setting drops a saved adult selection at the next start', async () => {
    const { info, backend } = await start({
      stored: { nsfw: '{broken', dirtyPackBoolean: 'true', fearsBoolean: 'true' },
    });
    expect([...info.selectedCategories]).toEqual(['Fears']);
    expect(backend.data.get('dirtyPackBoolean')).toBe('false');
  });

  it('with adult content shown on Android includes the iOS-only categories', async () => {
    const { info, home } = await start();
    home._allCategoriesSwitchChanged(true);
    expect(info.selectedCategories.size).toBe(32);
    expect([...info.selectedCategories].slice(0, 4)).toEqual([
      'Dirty_Pack',
      'Sex_Positions',
      'Naughty_Stuff',
      'Swears_And_Insults',
    ]);
    expect(info.totalSelectedWordCount).toBe(2814);
  });

  it('then one card off drops that card only; "All" off clears everything', async () => {
    const { info, home, stored32 } = await start({ stored: { nsfw: 'true' } });
    home._allCategoriesSwitchChanged(true);
    toggle(home, 'Fears', false);
    expect(info.selectedCategories.has('Fears')).toBe(false);
    // The 19 non-adult lists hold 1720 words; Fears has 50 of them.
    expect(info.totalSelectedWordCount).toBe(1720 - 50);
    expect(info.allCategoriesBoolean).toBe(true);
    home._allCategoriesSwitchChanged(false);
    await settle();
    expect(info.selectedCategories.size).toBe(0);
    expect(info.totalSelectedWordCount).toBe(0);
    expect(Object.values(stored32())).toEqual(Array(32).fill('false'));
  });
});

describe('pages', () => {
  it('redraws when the settings page closes', async () => {
    const { info, home, opened, closeSettings, redraws } = await start();
    const closed = home._pushSettings(info);
    expect(opened).toEqual(['settings']);
    const before = redraws();
    closeSettings();
    await closed;
    expect(redraws()).toBe(before + 1);
  });
});

describe('another tab of the game', () => {
  it.each<
    [string, string, string, (info: PreferencesInfo, home: HomeScreenState) => unknown, unknown]
  >([
    ['hides adult content', 'nsfw', 'true', (info) => info.setNSFW, true],
    ['stores an unreadable adult setting', 'nsfw', '{broken', (info) => info.setNSFW, true],
    ['sets 3:00', 'roundLength', '180.0', (info) => info.roundLength, 180],
    ['sets a round length past 3:00', 'roundLength', '500.0', (info) => info.roundLength, 180],
    ['turns skips off', 'allowSkips', 'false', (info) => info.allowSkips, false],
    ['turns repeats off', 'noDuplicates', 'true', (info) => info.noDuplicates, true],
    ['switches Fears on', 'fearsBoolean', 'true', (info) => info.flag('fearsBoolean'), true],
    [
      'switches Christmas off',
      'christmasBoolean',
      'false',
      (info) => [...info.selectedCategories],
      ['Custom'],
    ],
    [
      'saves two custom words',
      'customWords',
      '["Ant","","Bee"]',
      (_, home) => home.customWordCount,
      2,
    ],
    [
      'saves two custom words, Custom on',
      'customWords',
      '["Ant","Bee"]',
      (info) => info.totalSelectedWordCount,
      61,
    ],
  ])(
    '%s: this tab takes it over, storing and drawing nothing',
    async (_case, key, text, read, expected) => {
      const { backend, info, home, redraws } = await start({
        stored: { nsfw: 'false', christmasBoolean: 'true', customWordsBoolean: 'true' },
      });
      const writes = backend.writes.length;
      const drawn = redraws();
      backend.writeElsewhere(key, text);
      expect(read(info, home)).toEqual(expected);
      await settle();
      expect(backend.writes.length).toBe(writes);
      expect(redraws()).toBe(drawn);
    },
  );

  it('adds a category stored on to the selection, but no adult one while adult content is hidden', async () => {
    const { backend, info } = await start({ stored: { nsfw: 'true' } });
    backend.writeElsewhere('dirtyPackBoolean', 'true');
    backend.writeElsewhere('fearsBoolean', 'true');
    expect([...info.selectedCategories]).toEqual(['Fears']);
    expect(info.flag('dirtyPackBoolean')).toBe(true);
    expect(info.totalSelectedWordCount).toBe(50);
  });

  it('changing the adult setting there clears nothing here and tells nobody', async () => {
    const { backend, info } = await start({ stored: { nsfw: 'false', dirtyPackBoolean: 'true' } });
    let notices = 0;
    info.addListener(() => notices++);
    backend.writeElsewhere('nsfw', 'true');
    await settle();
    expect(info.setNSFW).toBe(true);
    expect([...info.selectedCategories]).toEqual(['Dirty_Pack']);
    expect(backend.data.get('dirtyPackBoolean')).toBe('true');
    expect(notices).toBe(0);
  });

  it('redraws once when its tab is back in front after changes there, and not otherwise', async () => {
    const { backend, home, visibility, redraws } = await start();
    const drawn = redraws();
    visibility.show();
    expect(redraws()).toBe(drawn);
    backend.writeElsewhere('fearsBoolean', 'true');
    backend.writeElsewhere('customWords', '["Ant"]');
    visibility.show();
    visibility.show();
    expect(redraws()).toBe(drawn + 1);
    expect(home.customWordCount).toBe(1);
  });

  it('stops following when the screen goes away', async () => {
    const { backend, info, home, visibility } = await start();
    home.dispose();
    backend.writeElsewhere('fearsBoolean', 'true');
    expect(info.flag('fearsBoolean')).toBe(false);
    expect(visibility.listenerCount).toBe(0);
  });
});
