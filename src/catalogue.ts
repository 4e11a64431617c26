// The 32 word categories of the game, as one table. A category is known everywhere by its
// internal name; the table ties that name to the category's flag (which is also its store
// key), its card handler, its word count, its icon, whether it is adult content and on which
// platforms its card is shown.

export type CategoryName =
  | 'Dirty_Pack'
  | 'Naughty_Stuff'
  | 'Swears_And_Insults'
  | 'Sex_Positions'
  | 'Internet_Memes'
  | 'Common_Phrases'
  | 'Family_Friendly_Words_1'
  | 'Family_Friendly_Words_2'
  | 'Family_Friendly_Actions'
  | 'Movie_Quotes'
  | 'Fears'
  | 'Christmas_Theme'
  | 'Dirty_Pack_2'
  | 'Dirty_Pack_3'
  | 'Dirty_Pack_4'
  | 'Fetishes'
  | 'Naughty_Stuff_2'
  | 'Sex_Toys'
  | 'Dirty_Talk_Phrases'
  | 'Internet_Memes_2'
  | 'Mixed_Cocktails'
  | 'Dirty_Song_Titles'
  | 'Video_Games'
  | 'Methods_Of_Death'
  | 'Weapons'
  | 'College_Party_Life'
  | 'Internet_Abbreviations'
  | 'Gross_Sounding_Words'
  | 'Sexy_Hollywood_Films'
  | 'Sexy_Actors_And_Actresses'
  | 'Romance_Novels'
  | 'Custom';

export type FlagName =
  | 'christmasBoolean'
  | 'commonPhrasesBoolean'
  | 'dirtyPackBoolean'
  | 'familyFriendlyActionsBoolean'
  | 'familyFriendlyWords1Boolean'
  | 'familyFriendlyWords2Boolean'
  | 'internetMemesBoolean'
  | 'movieQuotesBoolean'
  | 'sexPositionsBoolean'
  | 'naughtyStuffBoolean'
  | 'swearsAndInsultsBoolean'
  | 'fetishesBoolean'
  | 'naughtyStuffTwoBoolean'
  | 'videoGamesBoolean'
  | 'weaponsBoolean'
  | 'dirtyPackTwoBoolean'
  | 'sexToysBoolean'
  | 'dirtyTalkPhrasesBoolean'
  | 'dirtySongTitlesBoolean'
  | 'methodsOfDeathBoolean'
  | 'fearsBoolean'
  | 'mixedCocktailsBoolean'
  | 'internetMemesTwoBoolean'
  | 'collegeLifeBoolean'
  | 'grossSoundingWordsBoolean'
  | 'internetAbbreviationsBoolean'
  | 'romanceNovelsBoolean'
  | 'sexyActorsAndActressesBoolean'
  | 'sexyHollywoodFilmsBoolean'
  | 'dirtyPackThreeBoolean'
  | 'customWordsBoolean'
  | 'dirtyPackFourBoolean';

/** Where a category's card sits on the home screen. */
export type CategoryRow = 1 | 2 | 'custom';

export interface Category {
  readonly name: CategoryName;
  /** The flag of `PreferencesInfo`, and the store key it is saved under. */
  readonly flag: FlagName;
  /** The home screen's handler for this category's card. */
  readonly handler: string;
  /** Words on the card; the "Dirty_Pack" list is larger on iOS. "Custom" counts live. */
  readonly words: number | { readonly ios: number; readonly other: number };
  readonly icon: string;
  readonly adult: boolean;
  /** The card is shown on iOS only (the category itself exists everywhere). */
  readonly iosOnly: boolean;
  readonly row: CategoryRow;
}

const category = (
  name: CategoryName,
  flag: FlagName,
  handler: string,
  words: Category['words'],
  icon: string,
  adult: boolean,
  iosOnly: boolean,
  row: CategoryRow,
): Category => ({
  name,
  flag,
  handler,
  words,
  icon: `images/category/${icon}.png`,
  adult,
  iosOnly,
  row,
});

// prettier-ignore
/** Every category, in the order the home screen shows them. */
export const CATEGORIES: readonly Category[] = [
  category('Dirty_Pack', 'dirtyPackBoolean', '_dirtyPackSwitchChanged', { ios: 200, other: 150 }, 'dirtyLogo', true, false, 1),
  category('Naughty_Stuff', 'naughtyStuffBoolean', '_naughtyStuffSwitchChanged', 100, 'hearts1', true, true, 1),
  category('Swears_And_Insults', 'swearsAndInsultsBoolean', '_swearsAndInsultsSwitchChanged', 65, 'profanity', true, true, 1),
  category('Sex_Positions', 'sexPositionsBoolean', '_sexPositionsSwitchChanged', 48, 'bed', true, true, 1),
  category('Internet_Memes', 'internetMemesBoolean', '_internetMemesSwitchChanged', 84, 'lol', false, false, 1),
  category('Common_Phrases', 'commonPhrasesBoolean', '_commonPhrasesSwitchChanged', 108, 'interview', false, false, 1),
  category('Family_Friendly_Words_1', 'familyFriendlyWords1Boolean', '_familyFriendly1SwitchChanged', 239, 'rubber-duck', false, false, 1),
  category('Family_Friendly_Words_2', 'familyFriendlyWords2Boolean', '_familyFriendly2SwitchChanged', 241, 'rubber-duck2', false, false, 1),
  category('Family_Friendly_Actions', 'familyFriendlyActionsBoolean', '_familyFriendlyActionsSwitchChanged', 83, 'teddy-bear', false, false, 1),
  category('Movie_Quotes', 'movieQuotesBoolean', '_movieQuotesSwitchChanged', 58, 'clapperboard', false, false, 1),
  category('Fears', 'fearsBoolean', '_fearsSwitchChanged', 50, 'tarantula', false, false, 1),
  category('Christmas_Theme', 'christmasBoolean', '_christmasSwitchChanged', 59, 'christmas-tree', false, false, 1),
  category('Dirty_Pack_2', 'dirtyPackTwoBoolean', '_dirtyPackTwoSwitchChanged', 100, 'dirtyLogo', true, false, 2),
  category('Dirty_Pack_3', 'dirtyPackThreeBoolean', '_dirtyPackThreeSwitchChanged', 100, 'dirtyLogo', true, false, 2),
  category('Dirty_Pack_4', 'dirtyPackFourBoolean', '_dirtyPackFourSwitchChanged', 100, 'dirtyLogo', true, false, 2),
  category('Fetishes', 'fetishesBoolean', '_fetishesSwitchChanged', 71, 'handcuffs', true, true, 2),
  category('Naughty_Stuff_2', 'naughtyStuffTwoBoolean', '_naughtyStuffTwoSwitchChanged', 70, 'hearts2', true, true, 2),
  category('Sex_Toys', 'sexToysBoolean', '_sexToysSwitchChanged', 67, 'handcuffs2', true, true, 2),
  category('Dirty_Talk_Phrases', 'dirtyTalkPhrasesBoolean', '_dirtyTalkPhrasesSwitchChanged', 79, 'promise', true, true, 2),
  category('Internet_Memes_2', 'internetMemesTwoBoolean', '_internetMemesTwoSwitchChanged', 80, 'laughing', false, false, 2),
  category('Mixed_Cocktails', 'mixedCocktailsBoolean', '_mixedCocktailsSwitchChanged', 70, 'martini', false, false, 2),
  category('Dirty_Song_Titles', 'dirtySongTitlesBoolean', '_dirtySongTitlesSwitchChanged', 73, 'music', true, true, 2),
  category('Video_Games', 'videoGamesBoolean', '_videoGamesSwitchChanged', 70, 'gamepad', false, false, 2),
  category('Methods_Of_Death', 'methodsOfDeathBoolean', '_methodsOfDeathSwitchChanged', 71, 'skull', true, false, 2),
  category('Weapons', 'weaponsBoolean', '_weaponsSwitchChanged', 86, 'handgun', false, false, 2),
  category('College_Party_Life', 'collegeLifeBoolean', '_collegeLifeSwitchChanged', 68, 'beer-pong', false, false, 2),
  category('Internet_Abbreviations', 'internetAbbreviationsBoolean', '_internetAbbreviationsSwitchChanged', 83, 'lolText', false, false, 2),
  category('Gross_Sounding_Words', 'grossSoundingWordsBoolean', '_grossSoundingWordsSwitchChanged', 70, 'scared', false, false, 2),
  category('Sexy_Hollywood_Films', 'sexyHollywoodFilmsBoolean', '_sexyHollywoodFilmsSwitchChanged', 71, 'romantic-film', false, false, 2),
  category('Sexy_Actors_And_Actresses', 'sexyActorsAndActressesBoolean', '_sexyActorsAndActressesSwitchChanged', 100, 'slim', false, false, 2),
  category('Romance_Novels', 'romanceNovelsBoolean', '_romanceNovelsSwitchChanged', 100, 'album', false, false, 2),
  category('Custom', 'customWordsBoolean', '_customSwitchChanged', 0, 'laughing', false, false, 'custom'),
];

export const CUSTOM: CategoryName = 'Custom';

const byName = new Map<string, Category>(CATEGORIES.map((c) => [c.name, c]));
const byFlag = new Map<string, Category>(CATEGORIES.map((c) => [c.flag, c]));

export function categoryNamed(name: CategoryName): Category {
  const found = byName.get(name);
  if (!found) throw new Error(`Unknown category ${name}`);
  return found;
}

export function categoryOfFlag(flag: FlagName): Category {
  const found = byFlag.get(flag);
  if (!found) throw new Error(`Unknown flag ${flag}`);
  return found;
}

/** The adult-content list: hidden, and left out by "All", while adult content is hidden. */
export const ADULT_CATEGORIES: readonly CategoryName[] = [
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
];

const adultNames = new Set<string>(ADULT_CATEGORIES);

export function isAdult(name: string): boolean {
  return adultNames.has(name);
}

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

// The four "Dirty_Pack" lists have an edition of their own on iOS.
const IOS_EDITIONS = new Set<string>([
  'Dirty_Pack',
  'Dirty_Pack_2',
  'Dirty_Pack_3',
  'Dirty_Pack_4',
]);

/** Path of a category's word file, relative to the app's base address. */
export function wordFilePath(name: string, isIOS: boolean): string {
  const suffix = isIOS && IOS_EDITIONS.has(name) ? '_IOS' : '';
  return `assets/${name}${suffix}.txt`;
}
