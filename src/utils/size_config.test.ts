import { describe, expect, it } from 'vitest';
import { SizeConfig } from './size_config';

describe('SizeConfig', () => {
  it.each([
    ['without insets', { top: 0, right: 0, bottom: 0, left: 0 }, 4, 8],
    ['with a notch and a home bar', { top: 47, right: 0, bottom: 34, left: 0 }, 4, 7.19],
    ['sideways insets', { top: 0, right: 20, bottom: 0, left: 30 }, 3.5, 8],
  ])('measures units %s', (_case, insets, horizontal, vertical) => {
    new SizeConfig().init({ width: 400, height: 800, insets });
    expect(SizeConfig.screenWidth).toBe(400);
    expect(SizeConfig.screenHeight).toBe(800);
    expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(horizontal);
    expect(SizeConfig.safeBlockVertical).toBeCloseTo(vertical);
  });
});
