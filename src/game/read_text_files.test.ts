import { describe, expect, it } from 'vitest';
import { SharedPreferencesProvider } from '../platform/preferences_store';
import { MemoryTextBackend } from '../testing/memory_text_backend';
import { ReadTextFiles } from './read_text_files';
import { FakeAssets } from '../testing/fake_assets';

const files = {
  'assets/Fears.txt': 'Spiders\nHeights',
  'assets/Weapons.txt': 'Sword',
  'assets/Ab.txt': 'a\nb\n',
  'assets/Crlf.txt': 'one\r\ntwo',
  'assets/Dirty_Pack_3.txt': 'elsewhere',
  'assets/Dirty_Pack_3_IOS.txt': 'on iOS',
};

const hundred = (words: Record<number, string>) =>
  Array.from({ length: 100 }, (_, i) => words[i] ?? '');

function loader(customWords?: string[], isIOS = false) {
  const assets = new FakeAssets(files);
  const backend = new MemoryTextBackend(
    customWords ? { customWords: JSON.stringify(customWords) } : {},
  );
  return {
    assets,
    reader: new ReadTextFiles(assets, new SharedPreferencesProvider(backend), isIOS),
  };
}

const shown = (words: { category: string; text: string }[]) =>
  words.map((w) => `${w.category}:${w.text}`);

describe('ReadTextFiles', () => {
  it.each([
    ['an empty selection', [], undefined, false, []],
    ['only Custom with no saved list', ['Custom'], undefined, false, []],
    [
      'a custom list of 100 with three words, in field order',
      ['Custom'],
      hundred({ 2: 'Cat', 49: 'Dog', 99: 'Emu' }),
      false,
      ['Custom:Cat', 'Custom:Dog', 'Custom:Emu'],
    ],
    ['a custom word of one space', ['Custom'], [' ', ''], false, ['Custom: ']],
    ['a trailing line feed as an empty word', ['Ab'], undefined, false, ['Ab:a', 'Ab:b', 'Ab:']],
    ['CRLF line ends keeping the CR', ['Crlf'], undefined, false, ['Crlf:one\r', 'Crlf:two']],
    [
      'Custom before Fears, still last',
      ['Custom', 'Fears', 'Weapons'],
      ['Mine'],
      false,
      ['Fears:Spiders', 'Fears:Heights', 'Weapons:Sword', 'Custom:Mine'],
    ],
    [
      'duplicates kept',
      ['Weapons', 'Custom'],
      ['Sword', 'Sword'],
      false,
      ['Weapons:Sword', 'Custom:Sword', 'Custom:Sword'],
    ],
    ['Dirty_Pack_3 elsewhere', ['Dirty_Pack_3'], undefined, false, ['Dirty_Pack_3:elsewhere']],
    ['Dirty_Pack_3 on iOS', ['Dirty_Pack_3'], undefined, true, ['Dirty_Pack_3:on iOS']],
  ])('loads %s', async (_case, selected, custom, isIOS, expected) => {
    const { reader } = loader(custom, isIOS);
    const words = await reader.readSelectedCategoryFiles(new Set(selected));
    expect(shown(words)).toEqual(expected);
    expect(words.every((w) => w.correct === undefined)).toBe(true);
  });

  it('reads the files one at a time, and again on every call', async () => {
    const { assets, reader } = loader();
    await reader.readSelectedCategoryFiles(new Set(['Fears', 'Weapons']));
    await reader.readSelectedCategoryFiles(new Set(['Fears']));
    expect(assets.reads).toEqual(['assets/Fears.txt', 'assets/Weapons.txt', 'assets/Fears.txt']);
    expect(assets.maxInFlight).toBe(1);
  });

  it('fails the whole load on a missing file and reads no further', async () => {
    const { assets, reader } = loader();
    await expect(
      reader.readSelectedCategoryFiles(new Set(['Fears', 'Missing', 'Weapons'])),
    ).rejects.toThrow(/Missing/);
    expect(assets.reads).toEqual(['assets/Fears.txt', 'assets/Missing.txt']);
  });

  it('fails the load when the store cannot be obtained', async () => {
    const failing = { obtain: () => Promise.reject(new Error('no store')) };
    const reader = new ReadTextFiles(new FakeAssets(files), failing, false);
    await expect(reader.readSelectedCategoryFiles(new Set(['Fears', 'Custom']))).rejects.toThrow(
      'no store',
    );
  });
});
