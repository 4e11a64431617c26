import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATEGORIES, CUSTOM, _buildCategoryWordCounts, wordFilePath } from './catalogue';

// Every word list the game ships, on both platforms, with the count its card promises.
const shipped = [false, true].flatMap((ios) => {
  const counts = _buildCategoryWordCounts(ios);
  return CATEGORIES.filter((c) => c.name !== CUSTOM).map((c) => ({
    path: wordFilePath(c.name, ios),
    count: counts.get(c.name) ?? -1,
  }));
});
const files = [...new Map(shipped.map((f) => [f.path, f])).values()];

describe('shipped word files', () => {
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
    const repeated = entries.filter((e) => seen.size === seen.add(e.toLowerCase()).size);
    expect(repeated).toEqual([]);
  });
});
