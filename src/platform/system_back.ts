import { capacitorPlugins } from './capacitor_bridge';
import type { Unsubscribe } from './countdown';

/** The system's back action: the Android back button, or the browser's back. */
export interface SystemBack {
  /** Calls `onBack` each time the player asks to go back. */
  listen(onBack: () => void): Unsubscribe;
  /** A page was opened over the others. */
  pageOpened(): void;
  /** The game itself closed a page (not through the back action). */
  pageClosedByGame(): void;
  /** Back was asked for on the first page, which never closes. */
  backOnFirstPage(): void;
}

/**
 * In a browser every open page is one history entry, so the browser's back button and
 * gesture close the top page. Pages the game closes itself take their entries back.
 */
export class HistorySystemBack implements SystemBack {
  private ownPops = 0;
  private stepsToTakeBack = 0;
  /** Pages opened while the game's own step back was still on its way. */
  private entriesToPush = 0;

  listen(onBack: () => void): Unsubscribe {
    const handler = () => {
      if (this.ownPops > 0) {
        this.ownPops--;
        if (this.ownPops === 0) this.pushWaitingEntries();
        return;
      }
      onBack();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }

  pageOpened(): void {
    // The browser steps back from where it stands when the step is taken, not when it was
    // asked for: an entry pushed in between (the scoreboard opened as the round's pages
    // close) would be stepped over. It is pushed once the step has landed.
    if (this.ownPops > 0 || this.stepsToTakeBack > 0) {
      this.entriesToPush++;
      return;
    }
    history.pushState({ mivvendaPage: true }, '');
  }

  private pushWaitingEntries(): void {
    for (; this.entriesToPush > 0; this.entriesToPush--) {
      history.pushState({ mivvendaPage: true }, '');
    }
  }

  pageClosedByGame(): void {
    // Several pages closed in one go ("Continue") go back in one traversal.
    if (this.stepsToTakeBack++ > 0) return;
    queueMicrotask(() => {
      const steps = this.stepsToTakeBack;
      this.stepsToTakeBack = 0;
      this.ownPops++;
      history.go(-steps);
    });
  }

  backOnFirstPage(): void {
    // The browser leaves the game by itself: nothing was pushed for the first page.
  }
}

/** Android's hardware back button. */
export class AndroidSystemBack implements SystemBack {
  listen(onBack: () => void): Unsubscribe {
    const handle = capacitorPlugins().then(({ App }) =>
      App.addListener('backButton', () => onBack()),
    );
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  pageOpened(): void {}

  pageClosedByGame(): void {}

  backOnFirstPage(): void {
    // The home screen never closes; back there sends the game to the background.
    capacitorPlugins()
      .then(({ App }) => App.minimizeApp())
      .catch(() => undefined);
  }
}
