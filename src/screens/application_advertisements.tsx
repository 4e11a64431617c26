import { useNavigator } from '../ui/page_stack';
import { BackButton } from '../ui/back_button';
import { useServices } from '../services_context';
import { SizeConfig } from '../utils/size_config';
import './application_advertisements.css';

/** One promoted game: what its card shows and the store listing it opens. */
export interface PromotedGame {
  readonly appTitle: string;
  /** One sentence about the game. */
  readonly appDescription: string;
  /** The game's square picture, under "images/". */
  readonly imagePath: string;
  /** The game's Android application id, the key of its store listing. */
  readonly appStoreId: string;
}

/** The maker's other games, in the order the panel lists them. */
export const PROMOTED_GAMES: readonly PromotedGame[] = [
  {
    appTitle: 'Sketch Dash',
    appDescription: 'Draw fast, guess faster: the party drawing race.',
    imagePath: 'images/promo/sketch_dash.png',
    appStoreId: 'com.mivvenda.sketchdash',
  },
  {
    appTitle: 'Truth Tumble',
    appDescription: 'Truths, dares and wild cards for game night.',
    imagePath: 'images/promo/truth_tumble.png',
    appStoreId: 'com.mivvenda.truthtumble',
  },
  {
    appTitle: 'Trivia Tides',
    appDescription: 'Quick-fire trivia rounds for the whole crowd.',
    imagePath: 'images/promo/trivia_tides.png',
    appStoreId: 'com.mivvenda.triviatides',
  },
  {
    appTitle: 'Spy Circle',
    appDescription: 'Find the spy before the spy finds the word.',
    imagePath: 'images/promo/spy_circle.png',
    appStoreId: 'com.mivvenda.spycircle',
  },
  {
    appTitle: 'Tap Tempo',
    appDescription: 'Keep the beat and beat your friends.',
    imagePath: 'images/promo/tap_tempo.png',
    appStoreId: 'com.mivvenda.taptempo',
  },
  {
    appTitle: 'Word Weave',
    appDescription: 'Untangle letters into words, one puzzle a day.',
    imagePath: 'images/promo/word_weave.png',
    appStoreId: 'com.mivvenda.wordweave',
  },
];

/**
 * The more-games panel: the back control and one card per promoted game, in one column that
 * scrolls as a whole. It keeps no state; the settings page hands it its background.
 */
export function ApplicationAdvertisements({ backgroundColor }: { backgroundColor: string }) {
  const navigator = useNavigator();
  return (
    <div className="mv-scroll-page" style={{ backgroundColor }}>
      <main className="ads-column">
        <div className="ads-back">
          <BackButton onPress={() => navigator.pop()} />
        </div>
        {PROMOTED_GAMES.map((game) => (
          <AdvertisementCardWidget
            key={game.appStoreId}
            appTitle={game.appTitle}
            appDescription={game.appDescription}
            imagePath={game.imagePath}
            appStoreId={game.appStoreId}
          />
        ))}
      </main>
    </div>
  );
}

/**
 * One game's card: its picture, then its title over its description. Every tap opens the
 * game's store listing; the panel neither waits for the store nor hears whether it opened.
 */
export function AdvertisementCardWidget({
  appTitle,
  appDescription,
  imagePath,
  appStoreId,
}: PromotedGame) {
  const { links } = useServices();
  // Font sizes follow the metrics the home screen, always below, last measured.
  const unit = SizeConfig.safeBlockHorizontal;
  return (
    <button
      type="button"
      className="ad-card"
      onClick={() => {
        links.openStoreListing(appStoreId).catch(() => undefined);
      }}
    >
      <span className="ad-card-row">
        <img className="ad-card-image" src={imagePath} alt="" />
        <span className="ad-card-text">
          <span className="ad-card-title" style={{ fontSize: 4 * unit }}>
            {appTitle}
          </span>
          <span className="ad-card-description" style={{ fontSize: 3.5 * unit }}>
            {appDescription}
          </span>
        </span>
      </span>
    </button>
  );
}
