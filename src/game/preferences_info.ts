import { FLAG_CLEARING_ORDER, FLAG_FIELD_ORDER, type FlagName } from './catalogue';
import type { PreferencesStoreProvider } from '../platform/preferences_store';

/** Store keys other than the 32 category flags, which are stored under their own names. */
export const PreferenceKeys = {
  nsfw: 'nsfw',
  roundLength: 'roundLength',
  noDuplicates: 'noDuplicates',
  allowSkips: 'allowSkips',
  customWords: 'customWords',
} as const;

export const DEFAULT_ROUND_LENGTH = 90;

/**
 * The one shared model of the game: the round settings, the adult-content setting, which
 * categories are on and the total of selected words. Screens read it without subscribing;
 * each screen redraws itself after it changes the model.
 */
export class PreferencesInfo {
  private readonly listeners = new Set<() => void>();
  private _setNSFW = true;
  allowSkips = true;
  noDuplicates = false;
  /** Internal names of the categories a round uses, in the order they were added. */
  readonly selectedCategories = new Set<string>();
  /** The home screen's "All" switch; never stored. */
  allCategoriesBoolean = false;
  private readonly flags = new Map<FlagName, boolean>(FLAG_FIELD_ORDER.map((f) => [f, false]));
  totalSelectedWordCount = 0;
  /** Seconds. */
  roundLength = DEFAULT_ROUND_LENGTH;

  constructor(private readonly store: PreferencesStoreProvider) {}

  /** True hides the adult categories. */
  get setNSFW(): boolean {
    return this._setNSFW;
  }

  /** Any change of the adult-content setting, even to the same value, clears every category. */
  set setNSFW(value: boolean) {
    this._setNSFW = value;
    this.clearAllSelectedCategories();
    this.notifyListeners();
  }

  /** Whether a category is switched on (what its card shows as "On"). */
  flag(name: FlagName): boolean {
    return this.flags.get(name) ?? false;
  }

  /** Switches a category flag and saves that flag alone under its own name. */
  setFlag(name: FlagName, value: boolean): void {
    this.flags.set(name, value);
    void this.saveCategorySelection(name, value);
  }

  async saveCategorySelection(key: string, value: boolean): Promise<void> {
    const store = await this.store.obtain();
    await store.setBool(key, value);
  }

  /** Every category off, in the model and in the store; callers notify and redraw. */
  clearAllSelectedCategories(): void {
    this.allCategoriesBoolean = false;
    for (const flag of FLAG_CLEARING_ORDER) this.setFlag(flag, false);
    this.selectedCategories.clear();
    this.totalSelectedWordCount = 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
