import { CATEGORIES, FLAG_CLEARING_ORDER, FLAG_FIELD_ORDER, type FlagName } from './catalogue';
import type { PreferencesStoreProvider } from '../platform/preferences_store';
import {
  addTeam,
  creditRound,
  defaultTeams,
  newGame,
  removeTeam,
  renameTeam,
  teamName,
  teamsToStore,
  withNamesFilledIn,
  type Teams,
} from './teams';

/** Store keys other than the 32 category flags, which are stored under their own names. */
export const PreferenceKeys = {
  nsfw: 'nsfw',
  roundLength: 'roundLength',
  noDuplicates: 'noDuplicates',
  allowSkips: 'allowSkips',
  customWords: 'customWords',
  teamsEnabled: 'teamsEnabled',
  teamNames: 'teamNames',
  teamScores: 'teamScores',
  teamTurn: 'teamTurn',
  recordRounds: 'recordRounds',
} as const;

export const DEFAULT_ROUND_LENGTH = 90;

/** The settings a round is played with, changed by the settings page. */
export interface RoundSettings {
  /** Seconds. */
  readonly roundLength: number;
  readonly allowSkips: boolean;
  readonly noDuplicates: boolean;
}

/** Values another tab of the game stored, as this tab's model takes them over. */
export interface FollowedValues {
  readonly setNSFW?: boolean;
  readonly round?: Partial<RoundSettings>;
  /** A category flag as stored. */
  readonly flag?: { readonly name: FlagName; readonly on: boolean };
}

/**
 * The one shared model of the game: the round settings, the adult-content setting, which
 * categories are on and the total of selected words. Screens read it without subscribing;
 * each screen redraws itself after it changes the model. It changes only through its own
 * operations, each storing what must be stored; readers get read-only values.
 */
export class PreferencesInfo {
  private readonly listeners = new Set<() => void>();
  private _setNSFW = true;
  private _round: RoundSettings = {
    roundLength: DEFAULT_ROUND_LENGTH,
    allowSkips: true,
    noDuplicates: false,
  };
  /** Internal names of the categories a round uses, in the order they were added. */
  private readonly _selected = new Set<string>();
  private _allCategoriesBoolean = false;
  private readonly flags = new Map<FlagName, boolean>(FLAG_FIELD_ORDER.map((f) => [f, false]));
  private _totalSelectedWordCount = 0;
  private _teamsEnabled = false;
  private _teams: Teams = defaultTeams();
  private _recordRounds = false;

  constructor(private readonly store: PreferencesStoreProvider) {}

  /** True hides the adult categories. */
  get setNSFW(): boolean {
    return this._setNSFW;
  }

  /** Seconds. */
  get roundLength(): number {
    return this._round.roundLength;
  }

  get allowSkips(): boolean {
    return this._round.allowSkips;
  }

  get noDuplicates(): boolean {
    return this._round.noDuplicates;
  }

  /** Internal names of the categories a round uses, in the order they were added. */
  get selectedCategories(): ReadonlySet<string> {
    return this._selected;
  }

  /** The home screen's "All" switch; never stored. */
  get allCategoriesBoolean(): boolean {
    return this._allCategoriesBoolean;
  }

  get totalSelectedWordCount(): number {
    return this._totalSelectedWordCount;
  }

  /** Teams take turns and keep score; off, rounds are played as they always were. */
  get teamsEnabled(): boolean {
    return this._teamsEnabled;
  }

  /** Rounds are filmed with the front camera and the microphone, to be watched back. */
  get recordRounds(): boolean {
    return this._recordRounds;
  }

  /** The teams, their totals and whose turn it is (kept also while teams are off). */
  get teams(): Teams {
    return this._teams;
  }

  /** The name the game shows for the team at `index`. */
  teamName(index: number): string {
    return teamName(this._teams, index);
  }

  /** Whether a category is switched on (what its card shows as "On"). */
  flag(name: FlagName): boolean {
    return this.flags.get(name) ?? false;
  }

  /**
   * The adult-content setting. Any change, even to the same value, clears every category in
   * the model and the store, then notifies. (The "nsfw" key itself is stored by its caller.)
   */
  hideAdultContent(hidden: boolean): void {
    this._setNSFW = hidden;
    this.clearAllSelectedCategories();
    this.notifyListeners();
  }

  /** Changes the round settings in the model only: the settings page stores them as it closes. */
  setRoundSettings(change: Partial<RoundSettings>): void {
    this._round = { ...this._round, ...change };
  }

  /** The teams as the store holds them, read at start. */
  restoreTeams(enabled: boolean, teams: Teams): void {
    this._teamsEnabled = enabled;
    this._teams = teams;
  }

  /** Changes the teams switch in the model only: the settings page stores it as it closes. */
  setTeamsEnabled(enabled: boolean): void {
    this._teamsEnabled = enabled;
  }

  /** Recording on or off, in the model only: the settings page stores it as it closes; a
   * round that finds the camera refused stores it off itself. */
  setRecordRounds(on: boolean): void {
    this._recordRounds = on;
  }

  /** A round found the camera or the microphone refused: recording goes off, stored at once. */
  recordingRefused(): void {
    this._recordRounds = false;
    void this.store
      .obtain()
      .then((store) => store.setBool(PreferenceKeys.recordRounds, false))
      .catch(() => undefined);
  }

  /** The teams page's edits, in the model only: the page stores them as it closes. */
  renameTeam(index: number, text: string): void {
    this._teams = renameTeam(this._teams, index, text);
  }

  addTeam(): void {
    this._teams = addTeam(this._teams);
  }

  removeTeam(index: number): void {
    this._teams = removeTeam(this._teams, index);
  }

  /** Every total back to 0 and the first team to play (the teams page stores it). */
  startNewGame(): void {
    this._teams = newGame(this._teams);
  }

  /** Stores the teams, an emptied name as its default (which the model takes on too). */
  async saveTeams(): Promise<void> {
    this._teams = withNamesFilledIn(this._teams);
    const { names, scores, turn } = teamsToStore(this._teams);
    const store = await this.store.obtain();
    void store.setStringList(PreferenceKeys.teamNames, names);
    void store.setStringList(PreferenceKeys.teamScores, scores);
    await store.setDouble(PreferenceKeys.teamTurn, turn);
  }

  /**
   * A round's score goes to the team whose turn it was and the turn passes on, stored at once.
   * Returns the index of the team that played.
   */
  creditRound(points: number): number {
    const played = this._teams.turn;
    this._teams = creditRound(this._teams, points);
    void this.saveTeams();
    return played;
  }

  /** Switches a category flag and saves that flag alone under its own name. */
  setFlag(name: FlagName, value: boolean): void {
    this.flags.set(name, value);
    void this.saveCategorySelection(name, value);
  }

  /** Adds a category to the set a round uses (its flag is switched on its own). */
  selectCategory(name: string): void {
    this._selected.add(name);
  }

  /** Takes a category out of the set a round uses. */
  deselectCategory(name: string): void {
    this._selected.delete(name);
  }

  /**
   * The "All" switch: it and every flag follow `value`, each flag stored; switched on, the
   * `names` join the selection, switched off, the selection is emptied.
   */
  selectAll(value: boolean, names: readonly string[]): void {
    this._allCategoriesBoolean = value;
    for (const flag of FLAG_FIELD_ORDER) this.setFlag(flag, value);
    if (!value) this._selected.clear();
    else for (const name of names) this._selected.add(name);
  }

  /**
   * Takes over what another tab of the game stored, in the model only: nothing is stored,
   * nobody is notified, and a changed adult-content setting clears nothing (that tab stores
   * its own clearing, which arrives as changes of its own). A flag stored on adds its category
   * to the selection, except an adult one while adult content is hidden, as "All" does; a flag
   * stored off takes it out.
   */
  followStoredValues({ setNSFW, round, flag }: FollowedValues): void {
    if (setNSFW !== undefined) this._setNSFW = setNSFW;
    if (round) this._round = { ...this._round, ...round };
    if (!flag) return;
    this.flags.set(flag.name, flag.on);
    const category = CATEGORIES.find((c) => c.flag === flag.name);
    if (!category) return;
    if (flag.on && !(this._setNSFW && category.adult)) this._selected.add(category.name);
    else this._selected.delete(category.name);
  }

  /** The total the home screen counted for the selection. */
  setTotalSelectedWordCount(total: number): void {
    this._totalSelectedWordCount = total;
  }

  async saveCategorySelection(key: string, value: boolean): Promise<void> {
    const store = await this.store.obtain();
    await store.setBool(key, value);
  }

  /** Every category off, in the model and in the store; callers notify and redraw. */
  clearAllSelectedCategories(): void {
    this._allCategoriesBoolean = false;
    for (const flag of FLAG_CLEARING_ORDER) this.setFlag(flag, false);
    this._selected.clear();
    this._totalSelectedWordCount = 0;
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
