// The game's two fixed settings. Everything else the game keeps is in the preferences store.

/**
 * The public address of the privacy policy, chosen when the game is built. The web build
 * serves the policy itself (public/privacy.html) and may leave it unset. The native shells
 * serve the game from capacitor://localhost, which the platform's browser cannot open, so
 * their builds must set it to a public https address.
 */
const configuredPrivacyPolicyUrl: string | undefined = import.meta.env.VITE_PRIVACY_POLICY_URL;

/**
 * Where "Privacy Policy" leads: the build's configured address, else the policy page shipped
 * with the game, resolved against the address the game was loaded from (`baseURI`).
 */
export function privacyPolicyAddress(
  baseURI: string,
  configured: string | undefined = configuredPrivacyPolicyUrl,
): string {
  const address = configured?.trim();
  return address ? address : new URL('privacy.html', baseURI).href;
}

/** The tool that synthesised the game's sound effects, named in the credits. */
export const soundEffectsSourceAddress = 'https://sox.sourceforge.net';
