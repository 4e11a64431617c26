import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/compat';
import type { PreferencesInfo } from '../game/preferences_info';
import type { ClipShare } from '../platform/clip_share';
import type { RoundClip } from '../platform/round_recorder';
import type { RoundInputs } from '../game/screens/play_button_state';
import type { PlayedRound } from '../game/screens/scoreboard_page_state';
import { useServices } from '../services_context';
import { PageCode } from '../ui/page_code';
import { useNavigator } from '../ui/page_stack';

/** Shown when a page cannot be opened because its code did not arrive. */
export const PAGE_LOAD_FAILED_MESSAGE = 'Could not open this page. Check your connection.';

/** Seconds a page waits for its code once opened; then it gives up. */
const PAGE_LOAD_SECONDS = 10;

/**
 * A page whose code loads after the home screen, keeping the first load small. Once loaded
 * (the game fetches every page while idle) it draws at once, in the same frame as the tap
 * that opened it; before that it draws nothing until its code arrives. Code that cannot be
 * fetched, or has not arrived 10 s after the page opened, closes the page again (and the
 * `closes` - 1 pages beneath it) and says so; the next opening fetches the code again.
 */
function pageLoadedLater<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { closes = 1 }: { closes?: number } = {},
) {
  const code = new PageCode(load);
  function Page(props: P) {
    const { timers, dialogs } = useServices();
    const navigator = useNavigator();
    const [Loaded, setLoaded] = useState(() => code.loaded);
    useEffect(() => {
      if (Loaded) return;
      let open = true;
      const limit = timers.countdown(PAGE_LOAD_SECONDS);
      code.whenLoaded(limit).then(
        (component) => {
          if (open) setLoaded(() => component);
        },
        () => {
          if (!open) return;
          // Back to the screen below, as it was; the player may try again from there.
          for (let page = 0; page < closes; page++) navigator.pop();
          void dialogs.showError(PAGE_LOAD_FAILED_MESSAGE);
        },
      );
      return () => {
        open = false;
        limit.cancel();
      };
    }, [Loaded, timers, dialogs, navigator]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Page, prefetch: () => code.prefetch() };
}

const settings = pageLoadedLater(() =>
  import('../screens/settings_page').then((m) => m.SettingsPage),
);
const customWords = pageLoadedLater(() =>
  import('../screens/custom_words_screen').then((m) => m.CustomWordsScreen),
);
const gameplay = pageLoadedLater(() => import('../screens/gameplay').then((m) => m.GamePlayScreen));
// The game-over page lies over its round's page: without it, the round closes too.
const gameOver = pageLoadedLater(
  () => import('../screens/game_over_page').then((m) => m.GameOverScreen),
  { closes: 2 },
);
const clipPlayer = pageLoadedLater(() =>
  import('../screens/clip_player_page').then((m) => m.ClipPlayerPage),
);
const scoreboard = pageLoadedLater(() =>
  import('../screens/scoreboard_page').then((m) => m.ScoreboardPage),
);

export function prefetchPages(): void {
  for (const page of [settings, customWords, gameplay, gameOver, scoreboard]) page.prefetch();
}

/** The pages the home screen opens. */
export const settingsPage = (info: PreferencesInfo): ComponentChildren => (
  <settings.Page preferencesInfo={info} />
);

export const customWordsPage = (refresh: () => Promise<void>): ComponentChildren => (
  <customWords.Page refreshCountCallBack={refresh} />
);

/** The clip player, where the recorder's share sheet came with the clip. */
const playerPage = (share: ClipShare | undefined) =>
  share ? (clip: RoundClip) => <clipPlayer.Page clip={clip} share={share} /> : undefined;

/**
 * A round's page, which opens its game-over page on top; that page hands its final score to
 * `ended` as it closes. With teams on, the round's page closes with it either way, for the
 * scoreboard to follow.
 */
export const gameplayPage = (
  inputs: RoundInputs,
  ended: (score: number) => void,
): ComponentChildren => (
  <gameplay.Page
    inputs={inputs}
    gameOverPage={(wordsDisplayed, score, recording) => (
      <gameOver.Page
        wordsDisplayed={wordsDisplayed}
        score={score}
        recording={recording}
        playerPage={playerPage(recording?.share)}
        ending={{ ended, closesRound: inputs.teamName !== undefined }}
      />
    )}
  />
);

export const scoreboardPage = (info: PreferencesInfo, played: PlayedRound): ComponentChildren => (
  <scoreboard.Page preferencesInfo={info} played={played} />
);
