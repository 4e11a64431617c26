import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATEGORIES, CUSTOM, _buildCategoryWordCounts, wordFilePath } from './game/catalogue';

// Every word list the game ships, on both platforms, with the count its card promises.
const platforms = [false, true].map((ios) => {
  const counts = _buildCategoryWordCounts(ios);
  return {
    name: ios ? 'iOS' : 'Android',
    lists: CATEGORIES.filter((c) => c.name !== CUSTOM).map((c) => ({
      path: wordFilePath(c.name, ios),
      count: counts.get(c.name) ?? -1,
    })),
  };
});
const files = [...new Map(platforms.flatMap((p) => p.lists).map((f) => [f.path, f])).values()];

function entriesOf(path: string): string[] {
  return readFileSync(new URL(`../public/${path}`, import.meta.url), 'utf8').split('\n');
}

// Two entries are the same word when they match after lower-casing and dropping everything
// but letters and digits: "Blow Job" is "Blowjob", "Walk Of Shame" is "Walk of Shame".
function sameWordKey(entry: string): string {
  return entry.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
}

const fileName = (path: string) => path.replace(/^assets\//, '').replace(/\.txt$/, '');

// Words that may stand in two lists that one platform selects together, because they mean
// something different in each. Each group names every list it stands in.
const SHARED_ON_PURPOSE: readonly { word: string; lists: readonly string[]; why: string }[] = [
  {
    word: 'Butterfly',
    lists: ['Family_Friendly_Words_1', 'Sex_Positions'],
    why: 'the insect; the position',
  },
  {
    word: 'Milkshake',
    lists: ['Family_Friendly_Words_1', 'Dirty_Song_Titles'],
    why: 'the drink; the Kelis song',
  },
];

// What a review of the lists found unsafe to show: incest, a sexualised minor, memes mocking
// private persons or built on hate symbols, a dangerous challenge, unclear consent, a porn
// site's name, under-age drinking. None may come back, in any list.
const NEVER_SHIPPED = [
  'Sex Scene With Your Parents',
  'The Blue Lagoon',
  'Star Wars Kid',
  'Cash Me Outside',
  'Ugandan Knuckles',
  'Pepe the Frog',
  'Hide Yo Kids Hide Yo Wife',
  'Cinnamon Challenge',
  'Wrong Hole!',
  'Voyeurism',
  'Erotic Hypnosis',
  'Pornhub',
  'Fake ID',
];

describe('shipped word files', () => {
  it('hold none of the entries found unsafe', () => {
    const never = new Set(NEVER_SHIPPED.map(sameWordKey));
    const found = files.flatMap(({ path }) =>
      entriesOf(path)
        .filter((entry) => never.has(sameWordKey(entry)))
        .map((entry) => `${fileName(path)}: ${entry}`),
    );
    expect(found).toEqual([]);
  });

  it('are the 31 lists plus the four iOS editions', () => {
    expect(files).toHaveLength(35);
  });

  it.each(files)('$path holds $count clean entries', ({ path, count }) => {
    const text = readFileSync(new URL(`../public/${path}`, import.meta.url), 'utf8');
    const entries = text.split('\n');
    expect(text).not.toContain('\r');
    expect(text.endsWith('\n')).toBe(false);
    expect(entries).toHaveLength(count);
    expect(entries.filter((e) => e === '' || e !== e.trim() || e.includes('\t'))).toEqual([]);
    const seen = new Set<string>();
    const repeated = entries.filter((e) => seen.size === seen.add(sameWordKey(e)).size);
    expect(repeated).toEqual([]);
  });

  describe.each(platforms)('on $name', ({ lists }) => {
    // Every word that stands in more than one of the lists this platform can select together.
    const groups = new Map<string, { entries: Set<string>; lists: Set<string> }>();
    for (const { path } of lists) {
      for (const entry of entriesOf(path)) {
        const key = sameWordKey(entry);
        const group = groups.get(key) ?? { entries: new Set(), lists: new Set() };
        group.entries.add(entry);
        group.lists.add(fileName(path));
        groups.set(key, group);
      }
    }
    const repeats = [...groups.values()].filter((g) => g.lists.size > 1);
    const allowed = new Map(SHARED_ON_PURPOSE.map((a) => [sameWordKey(a.word), a]));

    it('no word stands in two lists, except the few shared on purpose', () => {
      const unexplained = repeats
        .filter((g) => {
          const a = allowed.get(sameWordKey([...g.entries][0] ?? ''));
          return !a || [...g.lists].some((l) => !a.lists.includes(l));
        })
        .map((g) => `${[...g.entries].join(' / ')}: ${[...g.lists].join(', ')}`);
      expect(unexplained).toEqual([]);
    });

    it('shares at most 25 words on purpose', () => {
      expect(repeats.length).toBeLessThanOrEqual(25);
    });
  });

  it('every word shared on purpose is still shared, in exactly the lists it names', () => {
    const lists = new Map(
      files.map((f) => [fileName(f.path), new Set(entriesOf(f.path).map(sameWordKey))]),
    );
    const stale = SHARED_ON_PURPOSE.filter(
      (a) => a.lists.length < 2 || a.lists.some((l) => !lists.get(l)?.has(sameWordKey(a.word))),
    ).map((a) => a.word);
    expect(stale).toEqual([]);
    expect(SHARED_ON_PURPOSE.every((a) => a.why.length > 0)).toBe(true);
  });
});
