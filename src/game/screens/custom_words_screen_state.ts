import type { Dialogs } from '../../platform/dialogs';
import type { PreferencesStoreProvider, WriteOutcome } from '../../platform/preferences_store';
import { PreferenceKeys } from '../preferences_info';
import { ScreenState } from '../screen_state';

/** How many numbered fields the screen has, and so how many entries the stored list has. */
export const CUSTOM_WORD_SLOTS = 100;

export const CUSTOM_WORDS_NOT_SAVED_MESSAGE =
  "Could not save your custom words: this device's storage is full";

/**
 * The editable text of one field. Its row listens to it alone, so typing in one field
 * redraws that row and none of the other 99.
 */
export class WordController {
  private _text = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this._text;
  }

  /** Replaces the text and redraws the row that shows it. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the text; returns a function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Lets go of every row. The text stays readable: a save started by "Save" collects the
   * texts only once the store is at hand, which may be after the screen has gone.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

/** Where the screen's handlers lead. */
export interface CustomWordsRoutes {
  /** Closes the custom words page, back to the home screen. */
  close(): void;
}

/** What the custom words page draws: its 100 fields, each redrawn by its own controller. */
export interface CustomWordsView {
  readonly wordControllers: readonly WordController[];
}

/**
 * The custom words screen: 100 fields filled from the stored list when the screen opens.
 * "Save" writes them back, has the home screen recount and closes once they are stored; the
 * back control leaves without saving. Nothing is written while the players type.
 */
export class CustomWordsScreenState extends ScreenState<CustomWordsView> {
  /** Controller k holds the text of the field labelled "k+1.". Owned here. */
  readonly wordControllers: readonly WordController[] = Array.from(
    { length: CUSTOM_WORD_SLOTS },
    () => new WordController(),
  );
  private saving = false;
  private closed = false;

  /**
   * @param refreshCountCallBack the home screen's recount, called once after each save
   * @param unfocus takes the keyboard focus from the fields, which closes the on-screen keyboard
   * @param dialogs tells the players when storage refused their words
   */
  constructor(
    readonly refreshCountCallBack: () => void | Promise<void>,
    private readonly store: PreferencesStoreProvider,
    private readonly routes: CustomWordsRoutes,
    private readonly unfocus: () => void,
    private readonly dialogs: Dialogs,
  ) {
    super();
  }

  protected override snapshot(): CustomWordsView {
    return { wordControllers: this.wordControllers };
  }

  /** The first drawing shows empty fields; each fills as soon as the store answers. */
  override initState(): void {
    void this._loadSavedWords();
  }

  /** Nothing is saved on the way out: leaving without "Save" drops what was typed. */
  override dispose(): void {
    this.closed = true;
    for (const controller of this.wordControllers) controller.dispose();
  }

  /** "Save": write the fields; a second press while the first is stored does nothing. */
  readonly savePressed = (): void => {
    this.unfocus();
    if (this.saving) return;
    this.saving = true;
    void this._save().finally(() => (this.saving = false));
  };

  /**
   * Waits for the write's outcome, then has the home screen recount what is stored. Stored
   * (or kept in memory, where storage was unusable from the start), the page closes; refused,
   * the page stays with every word as typed, and says why.
   */
  async _save(): Promise<void> {
    const outcome = await this._saveWordsIntoSharedPrefs();
    void this.refreshCountCallBack();
    if (outcome === 'refused') void this.dialogs.showError(CUSTOM_WORDS_NOT_SAVED_MESSAGE);
    else if (!this.closed) this.routes.close();
  }

  /** The back control: close, keeping the stored list as it was. */
  readonly backPressed = (): void => {
    this.unfocus();
    this.routes.close();
  };

  /**
   * Puts entry k of the stored list into field k+1, replacing what the field held. A list
   * that was never saved (or cannot be read as a list of texts) empties every field; entries
   * past the 100th are ignored, and the fields past the end of a shorter list are left alone.
   */
  async _loadSavedWords(): Promise<void> {
    const store = await this.store.obtain();
    const saved =
      store.getStringList(PreferenceKeys.customWords) ?? Array<string>(CUSTOM_WORD_SLOTS).fill('');
    const filled = Math.min(saved.length, CUSTOM_WORD_SLOTS);
    for (let k = 0; k < filled; k++) this.wordControllers[k].setText(saved[k]);
  }

  /**
   * Writes exactly 100 entries, one per field in field order, each exactly as typed ("" for
   * an empty field), so that a word keeps its field's position. A refused list is not kept.
   */
  async _saveWordsIntoSharedPrefs(): Promise<WriteOutcome> {
    const store = await this.store.obtain();
    const words = this.wordControllers.map((controller) => controller.text);
    return store.commitStringList(PreferenceKeys.customWords, words);
  }
}
