import {
  ALL_ORDER_ADULT_HIDDEN,
  ALL_ORDER_ADULT_SHOWN,
  CUSTOM,
  FLAG_FIELD_ORDER,
  LOAD_ORDER,
  _buildCategoryWordCounts,
  categoryNamed,
  type Category,
  type FlagName,
} from '../catalogue';
import type { PageVisibility } from '../../platform/page_visibility';
import type { PlatformInfo } from '../../platform/platform_info';
import type { PreferencesStore, PreferencesStoreProvider } from '../../platform/preferences_store';
import {
  DEFAULT_ROUND_LENGTH,
  PreferenceKeys,
  type FollowedValues,
  type RoundSettings,
  type PreferencesInfo,
} from '../preferences_info';
import { ScreenState } from '../screen_state';
import { Disposer } from '../../utils/disposer';
import { readStoredTeams, type Teams } from '../teams';

/** Shortest and longest round the settings offer, seconds. */
export const MIN_ROUND_LENGTH = 60;
export const MAX_ROUND_LENGTH = 180;

/** Pages the home screen opens. */
export interface HomeRoutes {
  /** Opens the settings page; settles when it closes. */
  pushSettings(info: PreferencesInfo): Promise<void>;
  /** Opens the custom words page, which calls `refresh` after each save. */
  pushCustomWords(refresh: () => Promise<void>): void;
}

/** Custom words are the saved entries that are not empty; blanks count. */
export function countCustomWords(entries: readonly string[] | undefined): number {
  return (entries ?? []).filter((entry) => entry !== '').length;
}

/**
 * A stored round length as whole seconds: truncated toward zero, then kept within what the
 * settings offer. An unreadable value plays the default.
 */
export function storedRoundLength(stored: number | undefined): number {
  if (stored === undefined) return DEFAULT_ROUND_LENGTH;
  return Math.min(MAX_ROUND_LENGTH, Math.max(MIN_ROUND_LENGTH, Math.trunc(stored)));
}

/** What the home screen draws. */
export interface HomeView {
  /** False until the saved preferences are read; the cards show no titles until then. */
  readonly preferencesLoaded: boolean;
  /** Saved custom words that are not empty. */
  readonly customWordCount: number;
  /** Words per category, by internal name. */
  readonly categoryWordCounts: ReadonlyMap<string, number>;
  /** Which cards are on, by flag. */
  readonly selected: Readonly<Record<FlagName, boolean>>;
  /** The adult cards are hidden. */
  readonly adultHidden: boolean;
  readonly totalSelectedWordCount: number;
  readonly allCategoriesBoolean: boolean;
}

/**
 * The state of the home screen: reads the saved settings and selection at start, switches
 * categories one at a time or all at once, and keeps the total of selected words. It follows
 * what the game's other tabs store, and shows it when its tab comes back in front.
 */
export class HomeScreenState extends ScreenState<HomeView> {
  /** Words per category, by internal name. */
  private categoryWordCounts: ReadonlyMap<string, number> = new Map();
  private _preferencesLoaded = false;
  private _customWordCount = 0;
  /** Another tab stored something since the screen was last brought up to date. */
  private followedUnseen = false;
  private readonly following = new Disposer();

  constructor(
    /** Looks up the shared model; called each time it is needed, never kept. */
    private readonly lookUpInfo: () => PreferencesInfo,
    private readonly store: PreferencesStoreProvider,
    private readonly platform: PlatformInfo,
    private readonly routes: HomeRoutes,
    private readonly visibility: PageVisibility,
  ) {
    super();
  }

  /** False until the saved preferences are read; the cards show no titles until then. */
  get preferencesLoaded(): boolean {
    return this._preferencesLoaded;
  }

  /** Saved custom words that are not empty. */
  get customWordCount(): number {
    return this._customWordCount;
  }

  /** Drawn from the shared model as it is when the screen redraws: looked up, not followed. */
  protected override snapshot(): HomeView {
    const info = this.lookUpInfo();
    return {
      preferencesLoaded: this._preferencesLoaded,
      customWordCount: this._customWordCount,
      categoryWordCounts: this.categoryWordCounts,
      selected: Object.freeze(
        Object.fromEntries(FLAG_FIELD_ORDER.map((flag) => [flag, info.flag(flag)])),
      ) as Readonly<Record<FlagName, boolean>>,
      adultHidden: info.setNSFW,
      totalSelectedWordCount: info.totalSelectedWordCount,
      allCategoriesBoolean: info.allCategoriesBoolean,
    };
  }

  override initState(): void {
    this.categoryWordCounts = _buildCategoryWordCounts(this.platform.isIOS);
    this.following.add(this.visibility.onShown(this.showFollowed));
    void this._loadPreferences();
  }

  override dispose(): void {
    this.following.dispose();
  }

  async _loadPreferences(): Promise<void> {
    const store = await this.store.obtain();
    const info = this.lookUpInfo();
    // The selection as it was saved before this start; the clearing below writes false
    // under every flag, and each flag is then written back from this.
    const saved = LOAD_ORDER.map((name) => {
      const category = categoryNamed(name);
      return { category, on: store.getBool(category.flag) ?? false };
    });
    info.hideAdultContent(readAdultContentHidden(store));
    info.setRoundSettings(storedRoundSettings(store));
    info.restoreTeams(store.getBool(PreferenceKeys.teamsEnabled) ?? false, readTeams(store));
    info.setRecordRounds(store.getBool(PreferenceKeys.recordRounds) ?? false);
    this._customWordCount = countCustomWords(store.getStringList(PreferenceKeys.customWords));
    for (const { category, on } of saved) {
      // While adult content is hidden a saved adult category stays off, and is stored off:
      // "All" stores every flag on, and the hidden cards could not be switched off again.
      const selected = on && !(info.setNSFW && category.adult);
      info.setFlag(category.flag, selected);
      if (selected) this._checkToSaveCategory(category.name);
    }
    this.setState(() => {
      this._preferencesLoaded = true;
    });
    this.following.add(store.onChangedElsewhere((key) => this.followStoredChange(store, key)));
  }

  /**
   * Another tab stored under `key`: the model and the counts take it over, with nothing stored
   * and nothing drawn, since the home screen redraws only when it asks.
   */
  followStoredChange(store: PreferencesStore, key: string): void {
    if (key === PreferenceKeys.customWords) {
      this._customWordCount = countCustomWords(store.getStringList(key));
    } else {
      this.lookUpInfo().followStoredValues(followedValues(store, key));
    }
    this.countSelectedCategoryWords();
    this.followedUnseen = true;
  }

  /** Back in front after other tabs stored something: one redraw shows all of it. */
  private readonly showFollowed = (): void => {
    if (!this.followedUnseen) return;
    this.followedUnseen = false;
    this.setState();
  };

  /** Adds the category to the selection, or takes it out if it is in. */
  _checkToSaveCategory(name: string): void {
    const info = this.lookUpInfo();
    if (info.selectedCategories.has(name)) info.deselectCategory(name);
    else info.selectCategory(name);
    this.countSelectedCategoryWords();
  }

  countSelectedCategoryWords(): void {
    const info = this.lookUpInfo();
    let total = 0;
    for (const name of info.selectedCategories) total += this.categoryWordCounts.get(name) ?? 0;
    if (info.selectedCategories.has(CUSTOM)) total += this._customWordCount;
    info.setTotalSelectedWordCount(total);
  }

  /**
   * The handler of one category's card (the catalogue names each one, as in
   * `_dirtyPackSwitchChanged`), called with the card's requested new state.
   */
  categorySwitchChanged(category: Category, value: boolean): void {
    const info = this.lookUpInfo();
    this._checkToSaveCategory(category.name);
    this.setState(() => info.setFlag(category.flag, value));
  }

  /** The "All" switch: every flag follows it; the selection follows the adult setting. */
  _allCategoriesSwitchChanged(value: boolean): void {
    const info = this.lookUpInfo();
    const names = info.setNSFW ? ALL_ORDER_ADULT_HIDDEN : ALL_ORDER_ADULT_SHOWN;
    this.setState(() => {
      info.selectAll(value, names);
      this.countSelectedCategoryWords();
    });
  }

  async recountCustomWords(): Promise<number> {
    const store = await this.store.obtain();
    return countCustomWords(store.getStringList(PreferenceKeys.customWords));
  }

  /** Called by the custom words page after each save. */
  readonly refreshCustomWordCountCallBack = async (): Promise<void> => {
    try {
      this._customWordCount = await this.recountCustomWords();
    } catch {
      return; // The count and the total keep their values.
    }
    this.countSelectedCategoryWords();
    this.setState();
  };

  async _pushSettings(info: PreferencesInfo): Promise<void> {
    await this.routes.pushSettings(info);
    // The adult setting may have changed which cards show, and cleared the selection.
    this.setState();
  }

  openCustomWords(): void {
    this.routes.pushCustomWords(this.refreshCustomWordCountCallBack);
  }
}

/**
 * Whether adult categories are hidden: shown when the player never chose, hidden when the
 * stored choice cannot be read.
 */
function readAdultContentHidden(store: PreferencesStore): boolean {
  if (!store.containsKey(PreferenceKeys.nsfw)) return false;
  return store.getBool(PreferenceKeys.nsfw) ?? true;
}

/** The round settings as stored; an unreadable value plays the default. */
function storedRoundSettings(store: PreferencesStore): RoundSettings {
  return {
    roundLength: storedRoundLength(store.getDouble(PreferenceKeys.roundLength)),
    noDuplicates: store.getBool(PreferenceKeys.noDuplicates) ?? false,
    allowSkips: store.getBool(PreferenceKeys.allowSkips) ?? true,
  };
}

/** What another tab stored under `key`, read as a start reads it. */
function followedValues(store: PreferencesStore, key: string): FollowedValues {
  switch (key) {
    case PreferenceKeys.nsfw:
      return { setNSFW: readAdultContentHidden(store) };
    // Only the setting stored elsewhere: this tab may hold another one not yet stored.
    case PreferenceKeys.roundLength:
    case PreferenceKeys.allowSkips:
    case PreferenceKeys.noDuplicates:
      return { round: { [key]: storedRoundSettings(store)[key] } };
  }
  const flag = FLAG_FIELD_ORDER.find((name) => name === key);
  return flag ? { flag: { name: flag, on: store.getBool(flag) ?? false } } : {};
}

/** The stored teams; the defaults when the three keys do not make teams together. */
function readTeams(store: PreferencesStore): Teams {
  return readStoredTeams(
    store.getStringList(PreferenceKeys.teamNames),
    store.getStringList(PreferenceKeys.teamScores),
    store.getDouble(PreferenceKeys.teamTurn),
  );
}
