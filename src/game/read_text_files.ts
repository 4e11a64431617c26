import { CUSTOM, wordFilePath } from './catalogue';
import { CharadeWord } from './charade_word';
import type { AssetReader } from '../platform/asset_reader';
import type { PreferencesStoreProvider } from '../platform/preferences_store';
import { PreferenceKeys } from './preferences_info';

/** Turns the selected categories into the words a round draws from. Holds no state. */
export class ReadTextFiles {
  constructor(
    private readonly assets: AssetReader,
    private readonly store: PreferencesStoreProvider,
    private readonly isIOS: boolean,
  ) {}

  /**
   * Every word of the selected categories: the word files in the order of the set, each in
   * file order, then the saved custom words, wherever "Custom" stands in the set. A missing
   * file, or a store that cannot be obtained, fails the whole load.
   */
  async readSelectedCategoryFiles(selectedCategories: ReadonlySet<string>): Promise<CharadeWord[]> {
    const words: CharadeWord[] = [];
    for (const name of selectedCategories) {
      if (name === CUSTOM) continue;
      // One file after the other, never several at once.
      const text = await this.assets.readText(wordFilePath(name, this.isIOS));
      // Every piece between line feeds is a word exactly as written: nothing trimmed,
      // nothing dropped.
      for (const piece of text.split('\n')) words.push(new CharadeWord(name, piece));
    }
    if (selectedCategories.has(CUSTOM)) {
      const store = await this.store.obtain();
      const custom = store.getStringList(PreferenceKeys.customWords) ?? [];
      for (const entry of custom) {
        if (entry !== '') words.push(new CharadeWord(CUSTOM, entry));
      }
    }
    return words;
  }
}
