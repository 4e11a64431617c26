import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLORS, TINTS, colorProperties, colorStylesheet, cssColor } from './colors';

const SRC = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, SRC), 'utf8');
const sources = (pattern: RegExp) =>
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .map((path) => path.replaceAll('\\', '/'))
    .filter((path) => pattern.test(path))
    .sort();

const STYLESHEETS = sources(/\.css$/);
// The table itself and the tests, which check colours as the browser reports them, aside.
const CODE = sources(/\.tsx?$/).filter(
  (path) => path !== 'game/colors.ts' && !/\.test(_driver)?\.tsx?$/.test(path),
);

/** A colour written out: hex, a colour function, or a plain colour name. */
const COLOR_LITERAL =
  /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(|\b(?:white|black|red|green|blue|gr[ae]y)\b/i;
/** A colour in code or markup: a hex string, a colour function, or a 0xAARRGGBB number. */
const CODE_COLOR = /['"`]#[0-9a-f]{3,8}['"`]|#[0-9a-f]{6}\b|\brgba?\(|\b0xff[0-9a-f]{6}\b/gi;
/** One layer of a shadow in a shade of black, the one literal colour the stylesheets keep. */
const BLACK_SHADOW = /(?:inset\s+)?(?:-?[\d.]+(?:px)?\s+){2,4}rgb\(0 0 0 \/ [\d.]+%\)/g;

/** Every `property: value` of a stylesheet, comments removed. */
function declarations(css: string): { property: string; value: string }[] {
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...plain.matchAll(/([-\w]+)\s*:\s*([^;{}]+)[;}]/g)].map(([, property, value]) => ({
    property: property!,
    value: value!.trim(),
  }));
}

describe('the colour table', () => {
  it.each([
    ['--grey-800', '#424242'],
    ['--blue-800', '#1565c0'],
    ['--red-strip', '#cc0000'],
    ['--ios-switch-on', '#34c759'],
    ['--black-87', 'rgb(0 0 0 / 87%)'],
    ['--material-switch-on', 'rgb(33 150 243 / 50%)'],
    ['--material-slider-track', 'rgb(25 118 210 / 24%)'],
  ])('gives the stylesheets %s as %s, once', (property, value) => {
    expect(colorProperties().get(property)).toBe(value);
    expect(colorStylesheet().split(`${property}:`)).toHaveLength(2);
  });

  it('names every colour with a custom property of its own', () => {
    const names = Object.keys(COLORS).length + Object.keys(TINTS).length;
    expect(colorProperties().size).toBe(names);
  });

  it('writes opaque colours as hex and others with their alpha', () => {
    expect(cssColor(0xff4caf50)).toBe('#4caf50');
    expect(cssColor(0x80000000)).toBe(`rgb(0 0 0 / ${0x80 / 255})`);
  });
});

describe('the stylesheets and views', () => {
  it('write no colour but through the table', () => {
    const inStylesheets = STYLESHEETS.flatMap((path) =>
      declarations(read(path))
        .filter(({ value }) =>
          COLOR_LITERAL.test(value.replace(BLACK_SHADOW, '').replace(/var\(--[-\w]+/g, '')),
        )
        .map(({ property, value }) => `${path}: ${property}: ${value}`),
    );
    const inCode = [...CODE, '../index.html', '../vite.config.ts'].flatMap((path) =>
      (read(path).match(CODE_COLOR) ?? []).map((literal) => `${path}: ${literal}`),
    );
    expect([...inStylesheets, ...inCode]).toEqual([]);
  });

  it('reads only custom properties that exist, and never defines a colour itself', () => {
    const colors = colorProperties();
    const all = STYLESHEETS.map(read).join('\n');
    const defined = new Set(declarations(all).map(({ property }) => property));
    const used = new Set([...all.matchAll(/var\((--[-\w]+)/g)].map(([, name]) => name!));
    expect([...used].filter((name) => !defined.has(name) && !colors.has(name))).toEqual([]);
    expect([...defined].filter((name) => colors.has(name))).toEqual([]);
  });
});
