import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

export interface Links {
  /** Whether `address` is a web address the platform's browser can open. */
  canOpen(address: string): Promise<boolean>;
  /** Opens a web address in the platform's browser (an in-app browser view on iOS, a new
   * tab on the web), never inside the game's own web view. Rejects if it cannot. */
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

export class CapacitorLinks implements Links {
  /** `nativeAndroid`: running in the Android shell, where the store app takes market:// links. */
  constructor(private readonly nativeAndroid: boolean) {}

  async canOpen(address: string): Promise<boolean> {
    return isWebAddress(address);
  }

  async open(address: string): Promise<void> {
    if (!isWebAddress(address)) throw new Error(`Not a web address: ${address}`);
    await Browser.open({ url: address });
  }

  async openStoreListing(androidAppId: string): Promise<void> {
    if (!ANDROID_APP_ID.test(androidAppId))
      throw new Error(`Not an application id: ${androidAppId}`);
    if (this.nativeAndroid) {
      try {
        const { completed } = await AppLauncher.openUrl({
          url: `market://details?id=${androidAppId}`,
        });
        if (completed) return;
      } catch {
        // No store app: the web listing below.
      }
    }
    await Browser.open({
      url: `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`,
    });
  }
}
