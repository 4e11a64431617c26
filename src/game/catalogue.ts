// The 32 word categories of the game, as one table. A category is known everywhere by its
// internal name; the table ties that name to the category's flag (which is also its store
// key), its card handler, its word count, its icon, whether it is adult content, on which
// platforms its card is shown and whether its word list has an iOS edition. The names, flags,
// adult list and iOS marks are all read from this table.

/** Where a category's card sits on the home screen. */
export type CategoryRow = 1 | 2 | 'custom';

interface CategoryRecord {
  readonly name: string;
  /** The flag of `PreferencesInfo`, and the store key it is saved under. */
  readonly flag: string;
  /** The home screen's handler for this category's card. */
  readonly handler: string;
  /** Words on the card; the "Dirty_Pack" list is larger on iOS. "Custom" counts live. */
  readonly words: number | { readonly ios: number; readonly other: number };
  /** The picture's name under images/category/. */
  readonly icon: string;
  readonly row: CategoryRow;
  /** On the adult-content list: hidden, and left out by "All", while adult content is hidden. */
  readonly adult?: true;
  /** The card is shown on iOS only (the category itself exists everywhere). */
  readonly iosOnly?: true;
  /** iOS reads the word list's own edition, "<name>_IOS.txt". */
  readonly iosEdition?: true;
}

// prettier-ignore
/** Every category, in the order the home screen shows them. */
const TABLE = [
  { name: 'Dirty_Pack', flag: 'dirtyPackBoolean', handler: '_dirtyPackSwitchChanged', words: { ios: 200, other: 150 }, icon: 'dirtyLogo', row: 1, adult: true, iosEdition: true },
  { name: 'Naughty_Stuff', flag: 'naughtyStuffBoolean', handler: '_naughtyStuffSwitchChanged', words: 100, icon: 'hearts1', row: 1, adult: true, iosOnly: true },
  { name: 'Swears_And_Insults', flag: 'swearsAndInsultsBoolean', handler: '_swearsAndInsultsSwitchChanged', words: 65, icon: 'profanity', row: 1, adult: true, iosOnly: true },
  { name: 'Sex_Positions', flag: 'sexPositionsBoolean', handler: '_sexPositionsSwitchChanged', words: 48, icon: 'bed', row: 1, adult: true, iosOnly: true },
  { name: 'Internet_Memes', flag: 'internetMemesBoolean', handler: '_internetMemesSwitchChanged', words: 84, icon: 'lol', row: 1 },
  { name: 'Common_Phrases', flag: 'commonPhrasesBoolean', handler: '_commonPhrasesSwitchChanged', words: 108, icon: 'interview', row: 1 },
  { name: 'Family_Friendly_Words_1', flag: 'familyFriendlyWords1Boolean', handler: '_familyFriendly1SwitchChanged', words: 239, icon: 'rubber-duck', row: 1 },
  { name: 'Family_Friendly_Words_2', flag: 'familyFriendlyWords2Boolean', handler: '_familyFriendly2SwitchChanged', words: 241, icon: 'rubber-duck2', row: 1 },
  { name: 'Family_Friendly_Actions', flag: 'familyFriendlyActionsBoolean', handler: '_familyFriendlyActionsSwitchChanged', words: 83, icon: 'teddy-bear', row: 1 },
  { name: 'Movie_Quotes', flag: 'movieQuotesBoolean', handler: '_movieQuotesSwitchChanged', words: 58, icon: 'clapperboard', row: 1 },
  { name: 'Fears', flag: 'fearsBoolean', handler: '_fearsSwitchChanged', words: 50, icon: 'tarantula', row: 1 },
  { name: 'Christmas_Theme', flag: 'christmasBoolean', handler: '_christmasSwitchChanged', words: 59, icon: 'christmas-tree', row: 1 },
  { name: 'Dirty_Pack_2', flag: 'dirtyPackTwoBoolean', handler: '_dirtyPackTwoSwitchChanged', words: 100, icon: 'dirtyLogo', row: 2, adult: true, iosEdition: true },
  { name: 'Dirty_Pack_3', flag: 'dirtyPackThreeBoolean', handler: '_dirtyPackThreeSwitchChanged', words: 100, icon: 'dirtyLogo', row: 2, adult: true, iosEdition: true },
  { name: 'Dirty_Pack_4', flag: 'dirtyPackFourBoolean', handler: '_dirtyPackFourSwitchChanged', words: 100, icon: 'dirtyLogo', row: 2, adult: true, iosEdition: true },
  { name: 'Fetishes', flag: 'fetishesBoolean', handler: '_fetishesSwitchChanged', words: 71, icon: 'handcuffs', row: 2, adult: true, iosOnly: true },
  { name: 'Naughty_Stuff_2', flag: 'naughtyStuffTwoBoolean', handler: '_naughtyStuffTwoSwitchChanged', words: 70, icon: 'hearts2', row: 2, adult: true, iosOnly: true },
  { name: 'Sex_Toys', flag: 'sexToysBoolean', handler: '_sexToysSwitchChanged', words: 67, icon: 'handcuffs2', row: 2, adult: true, iosOnly: true },
  { name: 'Dirty_Talk_Phrases', flag: 'dirtyTalkPhrasesBoolean', handler: '_dirtyTalkPhrasesSwitchChanged', words: 79, icon: 'promise', row: 2, adult: true, iosOnly: true },
  { name: 'Internet_Memes_2', flag: 'internetMemesTwoBoolean', handler: '_internetMemesTwoSwitchChanged', words: 80, icon: 'laughing', row: 2 },
  { name: 'Mixed_Cocktails', flag: 'mixedCocktailsBoolean', handler: '_mixedCocktailsSwitchChanged', words: 70, icon: 'martini', row: 2 },
  { name: 'Dirty_Song_Titles', flag: 'dirtySongTitlesBoolean', handler: '_dirtySongTitlesSwitchChanged', words: 73, icon: 'music', row: 2, adult: true, iosOnly: true },
  { name: 'Video_Games', flag: 'videoGamesBoolean', handler: '_videoGamesSwitchChanged', words: 70, icon: 'gamepad', row: 2 },
  { name: 'Methods_Of_Death', flag: 'methodsOfDeathBoolean', handler: '_methodsOfDeathSwitchChanged', words: 71, icon: 'skull', row: 2, adult: true },
  { name: 'Weapons', flag: 'weaponsBoolean', handler: '_weaponsSwitchChanged', words: 86, icon: 'handgun', row: 2 },
  { name: 'College_Party_Life', flag: 'collegeLifeBoolean', handler: '_collegeLifeSwitchChanged', words: 68, icon: 'beer-pong', row: 2 },
  { name: 'Internet_Abbreviations', flag: 'internetAbbreviationsBoolean', handler: '_internetAbbreviationsSwitchChanged', words: 83, icon: 'lolText', row: 2 },
  { name: 'Gross_Sounding_Words', flag: 'grossSoundingWordsBoolean', handler: '_grossSoundingWordsSwitchChanged', words: 70, icon: 'scared', row: 2 },
  { name: 'Sexy_Hollywood_Films', flag: 'sexyHollywoodFilmsBoolean', handler: '_sexyHollywoodFilmsSwitchChanged', words: 71, icon: 'romantic-film', row: 2 },
  { name: 'Sexy_Actors_And_Actresses', flag: 'sexyActorsAndActressesBoolean', handler: '_sexyActorsAndActressesSwitchChanged', words: 100, icon: 'slim', row: 2 },
  { name: 'Romance_Novels', flag: 'romanceNovelsBoolean', handler: '_romanceNovelsSwitchChanged', words: 100, icon: 'album', row: 2 },
  { name: 'Custom', flag: 'customWordsBoolean', handler: '_customSwitchChanged', words: 0, icon: 'laughing', row: 'custom' },
] as const satisfies readonly CategoryRecord[];

export type CategoryName = (typeof TABLE)[number]['name'];
export type FlagName = (typeof TABLE)[number]['flag'];

export interface Category {
  readonly name: CategoryName;
  readonly flag: FlagName;
  readonly handler: string;
  readonly words: CategoryRecord['words'];
  /** Path of the card's picture, relative to the app's base address. */
  readonly icon: string;
  readonly row: CategoryRow;
  readonly adult: boolean;
  readonly iosOnly: boolean;
  readonly iosEdition: boolean;
}

export const CATEGORIES: readonly Category[] = TABLE.map(
  (record: CategoryRecord & { name: CategoryName; flag: FlagName }) => ({
    name: record.name,
    flag: record.flag,
    handler: record.handler,
    words: record.words,
    icon: `images/category/${record.icon}.png`,
    row: record.row,
    adult: record.adult ?? false,
    iosOnly: record.iosOnly ?? false,
    iosEdition: record.iosEdition ?? false,
  }),
);

export const CUSTOM: CategoryName = 'Custom';

const byName = new Map<string, Category>(CATEGORIES.map((c) => [c.name, c]));

export function categoryNamed(name: CategoryName): Category {
  const found = byName.get(name);
  if (!found) throw new Error(`Unknown category ${name}`);
  return found;
}

/** The adult-content list: the 13 categories hidden while adult content is hidden. */
export const ADULT_CATEGORIES: readonly CategoryName[] = CATEGORIES.filter((c) => c.adult).map(
  (c) => c.name,
);

export function isAdult(name: string): boolean {
  return byName.get(name)?.adult ?? false;
}

// The orders below differ from the table's; the catalogue's tests check each against it.

/** The order in which `PreferencesInfo` declares its 32 flags. */
export const FLAG_FIELD_ORDER: readonly FlagName[] = [
  'christmasBoolean',
  'commonPhrasesBoolean',
  'dirtyPackBoolean',
  'familyFriendlyActionsBoolean',
  'familyFriendlyWords1Boolean',
  'familyFriendlyWords2Boolean',
  'internetMemesBoolean',
  'movieQuotesBoolean',
  'sexPositionsBoolean',
  'naughtyStuffBoolean',
  'swearsAndInsultsBoolean',
  'fetishesBoolean',
  'naughtyStuffTwoBoolean',
  'videoGamesBoolean',
  'weaponsBoolean',
  'dirtyPackTwoBoolean',
  'sexToysBoolean',
  'dirtyTalkPhrasesBoolean',
  'dirtySongTitlesBoolean',
  'methodsOfDeathBoolean',
  'fearsBoolean',
  'mixedCocktailsBoolean',
  'internetMemesTwoBoolean',
  'collegeLifeBoolean',
  'grossSoundingWordsBoolean',
  'internetAbbreviationsBoolean',
  'romanceNovelsBoolean',
  'sexyActorsAndActressesBoolean',
  'sexyHollywoodFilmsBoolean',
  'dirtyPackThreeBoolean',
  'customWordsBoolean',
  'dirtyPackFourBoolean',
];

/** The order in which clearing the selection writes the flags false. */
export const FLAG_CLEARING_ORDER: readonly FlagName[] = [
  'christmasBoolean',
  'commonPhrasesBoolean',
  'dirtyPackBoolean',
  'familyFriendlyActionsBoolean',
  'familyFriendlyWords1Boolean',
  'familyFriendlyWords2Boolean',
  'internetMemesBoolean',
  'movieQuotesBoolean',
  'sexPositionsBoolean',
  'naughtyStuffBoolean',
  'swearsAndInsultsBoolean',
  'fetishesBoolean',
  'naughtyStuffTwoBoolean',
  'videoGamesBoolean',
  'weaponsBoolean',
  'dirtyPackTwoBoolean',
  'dirtyPackThreeBoolean',
  'sexToysBoolean',
  'dirtyTalkPhrasesBoolean',
  'dirtySongTitlesBoolean',
  'dirtyPackFourBoolean',
  'methodsOfDeathBoolean',
  'fearsBoolean',
  'mixedCocktailsBoolean',
  'internetMemesTwoBoolean',
  'collegeLifeBoolean',
  'grossSoundingWordsBoolean',
  'internetAbbreviationsBoolean',
  'romanceNovelsBoolean',
  'sexyActorsAndActressesBoolean',
  'customWordsBoolean',
  'sexyHollywoodFilmsBoolean',
];

/**
 * The order in which the home screen restores saved flags at start. It is also the order of
 * the selected set after a start, and so the order in which a round reads the word files.
 */
export const LOAD_ORDER: readonly CategoryName[] = [
  'Christmas_Theme',
  'Common_Phrases',
  'Dirty_Pack',
  'Family_Friendly_Actions',
  'Family_Friendly_Words_1',
  'Family_Friendly_Words_2',
  'Internet_Memes',
  'Movie_Quotes',
  'Sex_Positions',
  'Naughty_Stuff',
  'Fears',
  'Swears_And_Insults',
  'Fetishes',
  'Naughty_Stuff_2',
  'Video_Games',
  'Weapons',
  'Dirty_Pack_2',
  'Dirty_Pack_3',
  'Dirty_Pack_4',
  'Sex_Toys',
  'Dirty_Talk_Phrases',
  'Dirty_Song_Titles',
  'Methods_Of_Death',
  'Mixed_Cocktails',
  'Internet_Memes_2',
  'College_Party_Life',
  'Gross_Sounding_Words',
  'Internet_Abbreviations',
  'Romance_Novels',
  'Sexy_Actors_And_Actresses',
  'Sexy_Hollywood_Films',
  'Custom',
];

/** What "All" adds while adult content is hidden: the 19 categories outside the adult list. */
export const ALL_ORDER_ADULT_HIDDEN: readonly CategoryName[] = [
  'Internet_Memes',
  'Christmas_Theme',
  'Common_Phrases',
  'Family_Friendly_Actions',
  'Family_Friendly_Words_1',
  'Family_Friendly_Words_2',
  'Movie_Quotes',
  'Fears',
  'Custom',
  'Video_Games',
  'Weapons',
  'Mixed_Cocktails',
  'Internet_Memes_2',
  'College_Party_Life',
  'Gross_Sounding_Words',
  'Internet_Abbreviations',
  'Romance_Novels',
  'Sexy_Actors_And_Actresses',
  'Sexy_Hollywood_Films',
];

/** What "All" adds while adult content is shown: every category. */
export const ALL_ORDER_ADULT_SHOWN: readonly CategoryName[] = [
  'Dirty_Pack',
  'Sex_Positions',
  'Naughty_Stuff',
  'Swears_And_Insults',
  ...ALL_ORDER_ADULT_HIDDEN.slice(0, 9),
  'Fetishes',
  'Naughty_Stuff_2',
  'Dirty_Pack_2',
  'Dirty_Pack_3',
  'Dirty_Pack_4',
  'Sex_Toys',
  'Dirty_Talk_Phrases',
  'Dirty_Song_Titles',
  'Methods_Of_Death',
  'Video_Games',
  'Weapons',
  'Mixed_Cocktails',
  'Internet_Memes_2',
  'College_Party_Life',
  'Gross_Sounding_Words',
  'Internet_Abbreviations',
  'Romance_Novels',
  'Sexy_Actors_And_Actresses',
  'Sexy_Hollywood_Films',
];

/** Word counts by internal name, "Custom" at 0 (its card counts the custom words live). */
export function _buildCategoryWordCounts(isIOS: boolean): Map<string, number> {
  return new Map(
    CATEGORIES.map((c) => [
      c.name,
      typeof c.words === 'number' ? c.words : isIOS ? c.words.ios : c.words.other,
    ]),
  );
}

/** A category's title: its internal name with every "_" shown as a space. */
export function categoryTitle(name: string): string {
  return name.replaceAll('_', ' ');
}

/** Path of a category's word file, relative to the app's base address. */
export function wordFilePath(name: string, isIOS: boolean): string {
  const suffix = isIOS && byName.get(name)?.iosEdition ? '_IOS' : '';
  return `assets/${name}${suffix}.txt`;
}
