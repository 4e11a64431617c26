import { describe, expect, it } from 'vitest';
import { privacyPolicyWay } from './app_config';
import type { PlatformInfo } from './platform/platform_info';

const WEB: PlatformInfo = { isIOS: false, isAndroid: false };
const ANDROID: PlatformInfo = { isIOS: false, isAndroid: true };
const IOS: PlatformInfo = { isIOS: true, isAndroid: false };
const PUBLIC = 'https://example.org/privacy';
const BUNDLED = { kind: 'bundled page', path: 'privacy.html' } as const;

describe('where "Privacy Policy" leads', () => {
  it.each([
    // The web build: the shipped page on the game's own origin, beside the game.
    [
      'web',
      WEB,
      'https://mivvenda.app/play/?platform=x',
      undefined,
      {
        kind: 'browser',
        address: 'https://mivvenda.app/play/privacy.html',
      },
    ],
    [
      'web, blank setting',
      WEB,
      'https://mivvenda.app/play/index.html',
      ' ',
      {
        kind: 'browser',
        address: 'https://mivvenda.app/play/privacy.html',
      },
    ],
    [
      'web, public address',
      WEB,
      'https://mivvenda.app/',
      PUBLIC,
      { kind: 'browser', address: PUBLIC },
    ],
    // The shells' own origin exists only inside the app: the game shows the shipped page.
    ['iOS', IOS, 'capacitor://localhost/', undefined, BUNDLED],
    ['Android', ANDROID, 'https://localhost/', undefined, BUNDLED],
    ['Android, blank setting', ANDROID, 'https://localhost/', '  ', BUNDLED],
    // With a public address, the shells open it in the platform's browser.
    [
      'iOS, public address',
      IOS,
      'capacitor://localhost/',
      PUBLIC,
      { kind: 'browser', address: PUBLIC },
    ],
    [
      'Android, public address',
      ANDROID,
      'https://localhost/',
      PUBLIC,
      { kind: 'browser', address: PUBLIC },
    ],
  ] as const)('%s', (_, platform, base, configured, way) => {
    expect(privacyPolicyWay(platform, base, configured)).toEqual(way);
  });
});
