import { capacitorPlugins } from './capacitor_bridge';
import { whenPageLoaded } from './page_visibility';

export interface Display {
  /**
   * Keeps the display on for as long as the game is in front. Safe to call on every draw;
   * the lock is asked for again whenever the page becomes visible, since browsers drop it
   * when the page is hidden. Never withdrawn. Where unsupported it does nothing.
   */
  keepAwake(): void;
  /** Hides the status bar (and the navigation bar where the shell can). Errors are ignored. */
  hideSystemOverlays(): void;
  /** Restricts the display to portrait, upright or upside down. Errors are ignored. */
  lockPortrait(): void;
}

export class CapacitorDisplay implements Display {
  private awakeWanted = false;

  /** `nativeShell`: running in the iOS or Android app rather than a browser. */
  constructor(private readonly nativeShell: boolean) {}

  keepAwake(): void {
    if (this.awakeWanted) return;
    this.awakeWanted = true;
    const request = () => {
      capacitorPlugins()
        .then(({ KeepAwake }) => KeepAwake.keepAwake())
        .catch(() => undefined);
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') request();
    });
    request();
  }

  hideSystemOverlays(): void {
    // Only the shells have bars to hide: a browser's plugin stub rejects every call.
    if (!this.nativeShell) return;
    capacitorPlugins()
      .then(({ StatusBar }) => StatusBar.hide())
      .catch(() => undefined);
  }

  lockPortrait(): void {
    // The shells' own settings already allow portrait both ways up, and the plugin's native
    // "portrait" lock would narrow that to upright only.
    if (this.nativeShell) return;
    // Browsers lock only in fullscreen or an installed app; elsewhere the app root
    // counter-rotates instead (see the app root). On the web "portrait" is both ways up.
    // Asked once the page has loaded: the plugins' code is not part of the first load.
    whenPageLoaded(() => {
      capacitorPlugins()
        .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
        .catch(() => undefined);
    });
  }
}
