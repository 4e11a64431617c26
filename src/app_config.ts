// The game's two fixed settings. Everything else the game keeps is in the preferences store.

import type { PlatformInfo } from './platform/platform_info';

/**
 * The public address of the privacy policy, chosen when the game is built. The policy ships
 * with the game as public/privacy.html, so every build may leave it unset: the web build then
 * opens that page on its own origin, and the native shells show it as a page of the game.
 */
const configuredPrivacyPolicyUrl: string | undefined = import.meta.env.VITE_PRIVACY_POLICY_URL;

/** The policy page shipped with the game, relative to the address the game was loaded from. */
export const bundledPrivacyPolicyPath = 'privacy.html';

/**
 * Where "Privacy Policy" leads: the build's configured address, else the policy page shipped
 * with the game, resolved against the address the game was loaded from (`baseURI`).
 */
export function privacyPolicyAddress(
  baseURI: string,
  configured: string | undefined = configuredPrivacyPolicyUrl,
): string {
  const address = configured?.trim();
  return address ? address : new URL(bundledPrivacyPolicyPath, baseURI).href;
}

/** How "Privacy Policy" is shown: in the platform's browser, or as a page of the game. */
export type PrivacyPolicyWay =
  | { readonly kind: 'browser'; readonly address: string }
  | { readonly kind: 'bundled page'; readonly path: string };

/**
 * The native shells serve the game from their own origin (capacitor://localhost on iOS,
 * https://localhost on Android), which exists only inside the app: the platform's browser
 * cannot open a page there. So, with no public address configured, the shells show the
 * shipped policy as a page of the game; with one, every platform opens it in the browser.
 * The web build opens the shipped page on its own origin, a real address.
 */
export function privacyPolicyWay(
  platform: PlatformInfo,
  baseURI: string,
  configured: string | undefined = configuredPrivacyPolicyUrl,
): PrivacyPolicyWay {
  const nativeShell = platform.isIOS || platform.isAndroid;
  if (nativeShell && !configured?.trim()) {
    return { kind: 'bundled page', path: bundledPrivacyPolicyPath };
  }
  return { kind: 'browser', address: privacyPolicyAddress(baseURI, configured) };
}

/** The tool that synthesised the game's sound effects, named in the credits. */
export const soundEffectsSourceAddress = 'https://sox.sourceforge.net';
