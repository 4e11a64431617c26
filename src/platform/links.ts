import { capacitorPlugins } from './capacitor_bridge';

export interface Links {
  /** Whether `address` is a web address the platform's browser can open. */
  canOpen(address: string): Promise<boolean>;
  /** Opens a web address in the platform's browser (an in-app browser view on iOS, a new
   * tab on the web), never inside the game's own web view. Rejects if the address is not a
   * web address or the native browser could not open it; a browser that blocks the new tab
   * is not heard of. */
  open(address: string): Promise<void>;
  /** Opens another game's store listing by its Android application id, with no review
   * prompt. Rejects if the id is malformed or nothing could open it. */
  openStoreListing(androidAppId: string): Promise<void>;
}

// A reverse-domain application id: nothing here can change what the address does.
const ANDROID_APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens a page in a new tab that gets no handle on the game's tab and is not told which page
 * opened it: without this, a store page could send the game's tab to an address of its
 * choosing. (A tab opened this way is never handed back, so nothing waits on it.)
 */
function openUnlinkedTab(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

export class CapacitorLinks implements Links {
  private readonly nativeAndroid: boolean;
  private readonly native: boolean;

  /** `platform`: where the game runs, as Capacitor names it ('ios', 'android' or 'web'). In
   * the Android shell the store app takes market:// links. */
  constructor(platform: string) {
    this.nativeAndroid = platform === 'android';
    this.native = platform === 'ios' || this.nativeAndroid;
  }

  /** The native shells open pages in the platform's browser, outside the game's web view;
   * a browser opens them in a tab of their own. */
  private async browse(address: string): Promise<void> {
    if (this.native) await (await capacitorPlugins()).Browser.open({ url: address });
    else openUnlinkedTab(address);
  }

  async canOpen(address: string): Promise<boolean> {
    return isWebAddress(address);
  }

  async open(address: string): Promise<void> {
    if (!isWebAddress(address)) throw new Error(`Not a web address: ${address}`);
    await this.browse(address);
  }

  async openStoreListing(androidAppId: string): Promise<void> {
    if (!ANDROID_APP_ID.test(androidAppId))
      throw new Error(`Not an application id: ${androidAppId}`);
    if (this.nativeAndroid) {
      try {
        const { AppLauncher } = await capacitorPlugins();
        const { completed } = await AppLauncher.openUrl({
          url: `market://details?id=${androidAppId}`,
        });
        if (completed) return;
      } catch {
        // No store app: the web listing below.
      }
    }
    await this.browse(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`,
    );
  }
}
