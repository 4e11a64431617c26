import type { ShellPlatform } from './capacitor_bridge';

/** Which phone platform the game runs on. Nothing else in the game reads the platform. */
export interface PlatformInfo {
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
}

/**
 * The native shells report their platform; in a browser, `?platform=ios` or
 * `?platform=android` emulates one, for previews and browser tests.
 */
export function detectPlatform(nativePlatform: string, search: string): PlatformInfo {
  const emulated = nativePlatform === 'web' ? new URLSearchParams(search).get('platform') : null;
  const platform = emulated ?? nativePlatform;
  return { isIOS: platform === 'ios', isAndroid: platform === 'android' };
}

/** `shell`: where the game runs (`shellPlatform()`). */
export function currentPlatform(shell: ShellPlatform): PlatformInfo {
  return detectPlatform(shell, window.location.search);
}
