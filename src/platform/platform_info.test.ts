import { describe, expect, it } from 'vitest';
import { shellPlatform } from './capacitor_bridge';
import { detectPlatform } from './platform_info';

describe('platform', () => {
  it.each([
    ['ios', '', true, false],
    ['android', '?platform=ios', false, true],
    ['web', '', false, false],
    ['web', '?platform=ios', true, false],
    ['web', '?platform=android', false, true],
  ])('on %s with "%s"', (native, search, isIOS, isAndroid) => {
    expect(detectPlatform(native, search)).toEqual({ isIOS, isAndroid });
  });

  it.each([
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari has WebKit's message handlers too, but no bridge among them.
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{}, 'web'],
  ])('tells a shell by its bridge: %o is %s', (signs, platform) => {
    expect(shellPlatform(signs)).toBe(platform);
  });
});
