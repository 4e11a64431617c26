import { describe, expect, it } from 'vitest';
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
});
