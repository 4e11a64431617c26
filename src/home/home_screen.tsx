import { mdiCog } from '@mdi/js';
import { useEffect, useState } from 'preact/compat';
import { CATEGORIES, CUSTOM, categoryNamed, type Category } from '../game/catalogue';
import { COLORS, cssColor } from '../game/colors';
import { usePreferencesInfo } from '../preferences_holder';
import { useServices } from '../services_context';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/page_stack';
import { PlatformSwitch } from '../ui/platform_switch';
import { useScreenState } from '../ui/screen_state_hook';
import { scrollWithTurnedSwipe } from '../ui/turned_swipe';
import { SizeConfig } from '../utils/size_config';
import { CategoryCardWidget } from './category_card';
import { HomeScreenState } from '../game/screens/home_screen_state';
import { customWordsPage, gameplayPage, scoreboardPage, settingsPage } from './home_routes';
import { PlayButtonWidget } from './play_button';
import type { RoundInputs } from '../game/screens/play_button_state';
import type { PlayedRound } from '../game/screens/scoreboard_page_state';
import './home_screen.css';

const sizeConfig = new SizeConfig();
const ROW_1 = CATEGORIES.filter((c) => c.row === 1);
const ROW_2 = CATEGORIES.filter((c) => c.row === 2);
const CUSTOM_CATEGORY = categoryNamed(CUSTOM);

/** The first page: header, play buttons, the total, "All", the category rows and Custom. */
export function HomeScreen() {
  const services = useServices();
  const navigator = useNavigator();
  const info = usePreferencesInfo();
  const [view, state] = useScreenState(
    () =>
      new HomeScreenState(
        () => info,
        services.store,
        services.platform,
        {
          pushSettings: (model) => navigator.push(settingsPage(model)),
          pushCustomWords: (refresh) => void navigator.push(customWordsPage(refresh)),
        },
        services.visibility,
      ),
  );
  const [roundGate] = useState(() => ({ busy: false }));
  // The metrics follow the screen, for example after turning the device upside down.
  useEffect(() => {
    const redraw = () => state.setState();
    window.addEventListener('resize', redraw);
    return () => window.removeEventListener('resize', redraw);
  }, [state]);

  sizeConfig.init(services.screenMetrics());
  const unit = SizeConfig.safeBlockHorizontal;
  const headingStyle = { fontSize: 4.3 * unit };
  const screenSize = { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight };
  const isIOS = services.platform.isIOS;
  const openRound = (inputs: RoundInputs, ended: (score: number) => void) =>
    navigator.push(gameplayPage(inputs, ended));
  const openScoreboard = (played: PlayedRound) => navigator.push(scoreboardPage(info, played));

  const card = (category: Category) => {
    if (category.iosOnly && !isIOS) return null;
    const isCustom = category.name === CUSTOM;
    return (
      <CategoryCardWidget
        key={category.name}
        categoryName={category.name}
        isSelected={view.selected[category.flag]}
        onSelectionChanged={(value) => state.categorySwitchChanged(category, value)}
        wordCount={isCustom ? view.customWordCount : view.categoryWordCounts.get(category.name)}
        hideNSFW={view.adultHidden}
        showTitle={view.preferencesLoaded}
        iconPath={category.icon}
      />
    );
  };

  // A row of cards that scrolls sideways. Until the saved choices are read it keeps its place
  // but stays empty: which adult cards show depends on them, and cards drawn before would jump
  // sideways. (In a browser they are read before the first frame; in the app shells the read
  // goes through the platform and may take a moment.)
  const categoryRow = (name: string, categories: readonly Category[]) => (
    <div
      className="mv-home-band mv-home-row"
      aria-label={name}
      role="group"
      ref={scrollWithTurnedSwipe}
    >
      {view.preferencesLoaded ? categories.map(card) : null}
    </div>
  );

  const playButton = (label: string, foreheadMode: boolean) => (
    <PlayButtonWidget
      screenSize={screenSize}
      preferencesInfo={info}
      label={label}
      foreheadMode={foreheadMode}
      customWordCount={view.customWordCount}
      openRound={openRound}
      openScoreboard={openScoreboard}
      gate={roundGate}
    />
  );

  return (
    <main className="mv-home">
      <div className="mv-home-band mv-home-settings">
        <button
          type="button"
          className="mv-icon-button"
          aria-label="Settings"
          onClick={() => void state._pushSettings(info)}
        >
          <Icon path={mdiCog} size={35} color={cssColor(COLORS.black)} />
        </button>
      </div>
      <div className="mv-home-band mv-home-header">
        <div className="mv-home-badge">
          <img src="images/dirty.png" alt="Party Edition!" width={480} height={160} />
        </div>
        <img className="mv-home-wordmark" src="images/charades.png" alt="Mivvenda" />
        <div />
      </div>
      <div className="mv-home-band mv-home-play">
        {playButton('Play\n(Normal)', false)}
        {playButton('Play\n(Forehead)', true)}
      </div>
      <div className="mv-home-band mv-home-total" style={{ fontSize: 3.5 * unit }}>
        {view.totalSelectedWordCount} words
      </div>
      <div className="mv-home-band mv-home-all-band">
        <div className="mv-home-all" style={{ width: SizeConfig.screenWidth / 3.5 }}>
          <span className="mv-heading" style={headingStyle}>
            All
          </span>
          <PlatformSwitch
            label="All"
            ios={isIOS}
            scale={isIOS ? 0.6 : 1}
            checked={view.allCategoriesBoolean}
            onChange={(value) => state._allCategoriesSwitchChanged(value)}
          />
        </div>
      </div>
      {categoryRow('Categories, first row', ROW_1)}
      <div className="mv-home-band" />
      {categoryRow('Categories, second row', ROW_2)}
      <div className="mv-home-band mv-home-custom-heading">
        <span className="mv-heading" style={headingStyle}>
          Custom Cards
        </span>
      </div>
      <div className="mv-home-band mv-home-row mv-home-custom-row" ref={scrollWithTurnedSwipe}>
        <div className="mv-home-custom-space" />
        {card(CUSTOM_CATEGORY)}
        <button
          type="button"
          className="mv-edit mv-heading"
          style={headingStyle}
          onClick={() => state.openCustomWords()}
        >
          Edit
        </button>
      </div>
    </main>
  );
}
