import { describe, expect, it } from 'vitest';
import {
  ADULT_CATEGORIES,
  ALL_ORDER_ADULT_HIDDEN,
  ALL_ORDER_ADULT_SHOWN,
  CATEGORIES,
  FLAG_CLEARING_ORDER,
  FLAG_FIELD_ORDER,
  LOAD_ORDER,
  _buildCategoryWordCounts,
  categoryTitle,
  isAdult,
  wordFilePath,
} from './catalogue';

const allNames = CATEGORIES.map((c) => c.name);
const allFlags = CATEGORIES.map((c) => c.flag);
const sorted = (list: readonly string[]) => [...list].sort();

describe('catalogue', () => {
  it('has 32 categories with distinct names, flags and handlers', () => {
    expect(CATEGORIES).toHaveLength(32);
    for (const column of [allNames, allFlags, CATEGORIES.map((c) => c.handler)]) {
      expect(new Set(column).size).toBe(32);
    }
  });

  it.each([
    ['field', FLAG_FIELD_ORDER, allFlags],
    ['clearing', FLAG_CLEARING_ORDER, allFlags],
    ['load', LOAD_ORDER, allNames],
    ['"All" with adult content shown', ALL_ORDER_ADULT_SHOWN, allNames],
  ])('names every category exactly once in the %s order', (_order, order, every) => {
    expect(order).toHaveLength(32);
    expect(sorted(order)).toEqual(sorted(every));
  });

  it('makes "All" with adult content hidden name exactly the 19 others, Custom included', () => {
    expect(ALL_ORDER_ADULT_HIDDEN).toHaveLength(19);
    expect(sorted(ALL_ORDER_ADULT_HIDDEN)).toEqual(sorted(allNames.filter((n) => !isAdult(n))));
    expect(ALL_ORDER_ADULT_HIDDEN).toContain('Custom');
    expect(ALL_ORDER_ADULT_HIDDEN[8]).toBe('Custom');
  });

  it('knows the 13 adult categories and the 8 iOS-only cards', () => {
    expect(sorted(ADULT_CATEGORIES)).toEqual(
      sorted([
        'Dirty_Pack',
        'Sex_Positions',
        'Naughty_Stuff',
        'Swears_And_Insults',
        'Fetishes',
        'Naughty_Stuff_2',
        'Dirty_Pack_2',
        'Sex_Toys',
        'Dirty_Talk_Phrases',
        'Dirty_Song_Titles',
        'Methods_Of_Death',
        'Dirty_Pack_3',
        'Dirty_Pack_4',
      ]),
    );
    expect(CATEGORIES.filter((c) => c.iosOnly).map((c) => c.name)).toEqual([
      'Naughty_Stuff',
      'Swears_And_Insults',
      'Sex_Positions',
      'Fetishes',
      'Naughty_Stuff_2',
      'Sex_Toys',
      'Dirty_Talk_Phrases',
      'Dirty_Song_Titles',
    ]);
    expect(isAdult('Methods_Of_Death')).toBe(true);
    expect(isAdult('Sexy_Hollywood_Films')).toBe(false);
    expect(isAdult('Sexy_Actors_And_Actresses')).toBe(false);
    expect(isAdult('Custom')).toBe(false);
  });

  it('puts 12 cards in the first row, 19 in the second and Custom apart', () => {
    expect(CATEGORIES.filter((c) => c.row === 1)).toHaveLength(12);
    expect(CATEGORIES.filter((c) => c.row === 2)).toHaveLength(19);
    expect(CATEGORIES.filter((c) => c.row === 'custom').map((c) => c.name)).toEqual(['Custom']);
  });

  it.each([
    [false, 150, 2814],
    [true, 200, 2864],
  ])('counts words (iOS %s: Dirty_Pack %i, all lists %i)', (ios, dirtyPack, total) => {
    const counts = _buildCategoryWordCounts(ios);
    expect(counts.size).toBe(32);
    expect(counts.get('Dirty_Pack')).toBe(dirtyPack);
    expect(counts.get('Internet_Memes')).toBe(84);
    expect(counts.get('Internet_Memes_2')).toBe(80);
    expect(counts.get('Custom')).toBe(0);
    expect([...counts.values()].reduce((a, b) => a + b, 0)).toBe(total);
  });

  it('titles a category by its name with spaces for underscores', () => {
    expect(categoryTitle('Family_Friendly_Words_1')).toBe('Family Friendly Words 1');
    expect(categoryTitle('Sexy_Actors_And_Actresses')).toBe('Sexy Actors And Actresses');
    expect(categoryTitle('Custom')).toBe('Custom');
  });

  it('gives the four Dirty packs, and only them, an iOS edition of their word list', () => {
    expect(CATEGORIES.filter((c) => c.iosEdition).map((c) => c.name)).toEqual([
      'Dirty_Pack',
      'Dirty_Pack_2',
      'Dirty_Pack_3',
      'Dirty_Pack_4',
    ]);
  });

  it.each([
    ['Dirty_Pack', false, 'assets/Dirty_Pack.txt'],
    ['Dirty_Pack', true, 'assets/Dirty_Pack_IOS.txt'],
    ['Dirty_Pack_3', false, 'assets/Dirty_Pack_3.txt'],
    ['Dirty_Pack_3', true, 'assets/Dirty_Pack_3_IOS.txt'],
    ['Fears', true, 'assets/Fears.txt'],
    ['Sex_Toys', true, 'assets/Sex_Toys.txt'],
  ])('reads %s from its word file (iOS %s)', (name, ios, path) => {
    expect(wordFilePath(name, ios)).toBe(path);
  });
});
