import { describe, expect, it } from 'vitest';
import { hasWebKitMotionSigns, normaliseReading } from './accelerometer';

describe('accelerometer readings', () => {
  it.each([
    ['Blink (W3C signs), face up', { x: 0, y: 0, z: 9.8 }, false, 9.8],
    ['WebKit, face up', { x: 0, y: 0, z: -9.8 }, true, 9.8],
    ['WebKit, face down', { x: 0, y: 0, z: 9.8 }, true, -9.8],
    ['no data', { x: null, y: null, z: null }, false, Number.NaN],
    // Regression: an event without acceleration data (no sensor) threw on every event.
    ['an event without acceleration data', null, false, Number.NaN],
  ])('normalises %s', (_case, raw, webKit, z) => {
    expect(normaliseReading(raw, webKit).z).toBe(z);
  });

  it.each([
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit',
      5,
      true,
    ],
    ['iPad as a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit', 5, true],
    ['desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit', 0, false],
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/130', 5, false],
  ])('knows WebKit signs on %s', (_case, ua, touch, expected) => {
    expect(hasWebKitMotionSigns(ua, touch)).toBe(expected);
  });
});
