// The game's colours, each written once. Code reads them from this table; the stylesheets read
// them as custom properties made from it when the game is built (`grey800` is
// `var(--grey-800)`), and so do the page's theme colour and the installed app's manifest.

/** The opaque colours, 0xAARRGGBB. */
export const COLORS = {
  /** Every page's dark grey (Material grey 800), the round's resting background and the
   * browser's theme colour. */
  grey800: 0xff424242,
  /** The dialogs' text (grey 900). */
  grey900: 0xff212121,
  /** Cards, the edit and "All" buttons, the ready dialog, the game-over cells, the settings'
   * divider and the Skip area when skips are off (grey 500). */
  grey: 0xff9e9e9e,
  /** A pressed more-games card. */
  greyPressed: 0xff8a8a8a,
  /** The caption and mark of the Skip area when skips are off (grey 600). */
  grey600: 0xff757575,
  /** Scroll bars, a pressed settings button (grey 400). */
  grey400: 0xffbdbdbd,
  /** A settings button's face (grey 300). */
  grey300: 0xffe0e0e0,
  black: 0xff000000,
  white: 0xffffffff,
  /** The game's blue: the play buttons, the word, the title bars, the game-over page, "Save"
   * and the dialogs' button (blue 500). */
  blue: 0xff2196f3,
  /** Focus rings, the glow behind a card's text, the slider's value bubble (blue 800). */
  blue800: 0xff1565c0,
  /** Focus rings on white and on the blue "Save", and links (blue 900). */
  blue900: 0xff0d47a1,
  /** The focus ring on blue and grey. */
  blue200: 0xff90caf9,
  /** A correct word: the round's background after a tilt down, the Correct area, a selected
   * card and the game-over strip. */
  green: 0xff4caf50,
  /** A skip: the round's background after a tilt up, the Skip area and the timer's last ten
   * seconds. */
  red: 0xfff44336,
  /** The game-over strip of a skipped word, darker than the round's red. */
  redStrip: 0xffcc0000,
  /** The iOS switch's track, on and off. */
  iosSwitchOn: 0xff34c759,
  iosSwitchOff: 0xffe9e9ea,
  /** The iOS slider's track, filled and empty. */
  iosSlider: 0xff007aff,
  iosSliderTrack: 0xffd1d1d6,
  /** The Material switch's thumb while off (on, it is the blue). */
  materialSwitchThumb: 0xfffafafa,
  /** The Material slider's filled track and thumb (blue 700). */
  materialSlider: 0xff1976d2,
  /** The marks of the alert drawn without the dialog library, in the library's colours: the
   * error cross and its ring, the information mark and its ring. */
  alertError: 0xfff27474,
  alertInfo: 0xff3fc3ee,
  alertInfoRing: 0xff9de0f6,
} as const;

export type ColorName = keyof typeof COLORS;

/** The see-through colours: a colour of `COLORS` at a strength, percent. */
export const TINTS = {
  /** Material's high-emphasis black: a card's text, a hovered text field's outline. */
  black87: ['black', 87],
  /** Material's outline black: a text field's outline. */
  black38: ['black', 38],
  /** The shade over a pressed back control. */
  pressShade: ['black', 12],
  /** The shade behind the ready dialog. */
  scrim: ['black', 54],
  /** The splash of a tap on "Correct". */
  blueSplash: ['blue', 45],
  /** The Material switch's track, off and on. */
  materialSwitchOff: ['black', 38],
  materialSwitchOn: ['blue', 50],
  /** The Material slider's empty track, and the halo round its thumb while dragged. */
  materialSliderTrack: ['materialSlider', 24],
  materialSliderHalo: ['materialSlider', 16],
  /** The shade behind the alert drawn without the dialog library, as behind the library's. */
  alertBackdrop: ['black', 40],
  /** A team name field's fill on the page grey. */
  white16: ['white', 16],
} as const satisfies Record<string, readonly [ColorName, number]>;

/** A colour written as 0xAARRGGBB, as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = argb & 0xffffff;
  if (alpha === 1) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgb(${(rgb >> 16) & 0xff} ${(rgb >> 8) & 0xff} ${rgb & 0xff} / ${alpha})`;
}

/** An opaque colour at `percent` strength, as CSS. */
function cssTint(argb: number, percent: number): string {
  return `rgb(${(argb >> 16) & 0xff} ${(argb >> 8) & 0xff} ${argb & 0xff} / ${percent}%)`;
}

/** The custom property a colour of the tables is known by in the stylesheets. */
export function cssProperty(name: string): string {
  return `--${name.replace(/[A-Z]|\d+/g, (part) => `-${part.toLowerCase()}`)}`;
}

/** Every colour of both tables as its custom property and CSS value, in table order. */
export function colorProperties(): ReadonlyMap<string, string> {
  const properties = new Map<string, string>();
  for (const [name, argb] of Object.entries(COLORS)) {
    properties.set(cssProperty(name), cssColor(argb));
  }
  for (const [name, [color, percent]] of Object.entries(TINTS)) {
    properties.set(cssProperty(name), cssTint(COLORS[color], percent));
  }
  return properties;
}

/** The stylesheet that defines every colour's custom property. */
export function colorStylesheet(): string {
  const lines = [...colorProperties()].map(([property, value]) => `  ${property}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
