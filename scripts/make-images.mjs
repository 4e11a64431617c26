// Renders the game's pictures into public/:
//   images/category/*.png and images/promo/*.png  - emoji art (Fluent Emoji Flat, via resvg)
//   icons/icon-192.png, icon-512.png, icon-maskable-512.png - app icons (resvg), and the same
//   mark as the launcher icons and splash screens of the ios/ and android/ shells
//   images/charades.png (wordmark) and images/dirty.png (badge) - text in the bundled
//   fonts, drawn on a canvas in headless Chromium.
// Usage, from the repository root: node scripts/make-images.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/** @param {string[]} parts */
const out = (...parts) => join(root, 'public', ...parts);

const BLUE = '#2196F3';
const DARK_BLUE = '#1565C0';
const GREY = '#424242';

// ---------------------------------------------------------------------------
// Emoji art

const emojiSet = JSON.parse(
  readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'),
);

/**
 * The icon's body and view box, following aliases.
 * @param {string} name
 * @returns {{ body: string, left: number, top: number, width: number, height: number }}
 */
function lookUp(name) {
  const icon = emojiSet.icons[name];
  if (icon) {
    return {
      body: icon.body,
      left: icon.left ?? emojiSet.left ?? 0,
      top: icon.top ?? emojiSet.top ?? 0,
      width: icon.width ?? emojiSet.width ?? 16,
      height: icon.height ?? emojiSet.height ?? 16,
    };
  }
  const alias = emojiSet.aliases?.[name];
  if (alias) return lookUp(alias.parent);
  throw new Error(`No emoji called "${name}" in @iconify-json/fluent-emoji-flat`);
}

let idCount = 0;

/**
 * A nested <svg> drawing emoji `name` in the square (x, y, size), with colours
 * optionally swapped by `recolour` ({ '#old': '#new' }).
 * @param {string} name
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {Record<string, string>} [recolour]
 */
function emoji(name, x, y, size, recolour = {}) {
  const { left, top, width, height } = lookUp(name);
  let { body } = lookUp(name);
  for (const [from, to] of Object.entries(recolour)) {
    body = body.replaceAll(`fill="${from}"`, `fill="${to}"`);
  }
  // Gradients and masks in different icons may share ids; keep each copy's own.
  const prefix = `e${idCount++}-`;
  const unique = body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" ` +
    `viewBox="${left} ${top} ${width} ${height}">${unique}</svg>`
  );
}

/**
 * @param {number} size
 * @param {string} content
 */
function svgDoc(size, content) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${content}</svg>`
  );
}

/**
 * @param {string} svg
 * @param {number} size the width, px
 */
function renderSvg(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/**
 * @param {string} file
 * @param {Buffer} png
 */
function save(file, png) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  return relative(root, file);
}

/**
 * A picture the game's pages show, as a palette PNG: flat art and drawn text need far fewer
 * than 256 colours, and the file is about a third of the size, which a phone on a slow
 * network feels on the first screen.
 * @param {string} file
 * @param {Buffer} png
 */
async function savePicture(file, png) {
  const compact = await sharp(png)
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer();
  return save(file, compact);
}

/**
 * One emoji of a picture: its name, where it sits on the 256 square, and colours to swap.
 * @typedef {[name: string, x: number, y: number, size: number, recolour?: Record<string, string>]} Layer
 * @typedef {string | Layer[]} Art
 */

// Each picture is one emoji, or layers of [emoji, x, y, size, recolour?] on a
// 256 square. The menus are dark grey, so near-black emoji get a brighter fill.
/** @type {Record<string, Art>} */
const categoryArt = {
  dirtyLogo: 'hot-pepper',
  hearts1: 'two-hearts',
  profanity: 'face-with-symbols-on-mouth',
  bed: 'bed',
  lol: 'face-with-tears-of-joy',
  interview: [
    ['left-speech-bubble', 80, 8, 166],
    ['speech-balloon', 10, 82, 166],
  ],
  'rubber-duck': 'duck',
  'rubber-duck2': 'hatching-chick',
  'teddy-bear': 'teddy-bear',
  clapperboard: 'clapper-board',
  tarantula: 'spider',
  'christmas-tree': 'christmas-tree',
  handcuffs: 'chains',
  hearts2: 'revolving-hearts',
  handcuffs2: 'locked-with-key',
  promise: 'kiss-mark',
  laughing: 'rolling-on-the-floor-laughing',
  martini: 'cocktail-glass',
  music: [['musical-notes', 0, 0, 256, { '#402a32': '#00A6ED' }]],
  gamepad: 'video-game',
  skull: 'skull',
  handgun: 'water-pistol',
  'beer-pong': 'clinking-beer-mugs',
  lolText: [
    ['mobile-phone', -16, 0, 256],
    ['face-with-tears-of-joy', 118, 116, 128],
  ],
  scared: 'face-screaming-in-fear',
  'romantic-film': [
    ['film-frames', 0, 0, 256],
    ['red-heart', 132, 128, 124],
  ],
  slim: 'star-struck',
  album: 'books',
};

/** @type {Record<string, Art>} */
const promoArt = {
  sketch_dash: 'artist-palette',
  truth_tumble: 'game-die',
  trivia_tides: 'brain',
  spy_circle: 'detective',
  tap_tempo: 'drum',
  word_weave: 'puzzle-piece',
};

/** @param {Art} art */
function emojiPicture(art, size = 256) {
  /** @type {Layer[]} */
  const layers = typeof art === 'string' ? [[art, 0, 0, 256]] : art;
  const content = layers
    .map(([name, x, y, s, recolour]) => emoji(name, x, y, s, recolour))
    .join('');
  return renderSvg(svgDoc(256, content), size);
}

/** @param {Art} art */
function describe(art) {
  return typeof art === 'string'
    ? art
    : art.map(([name, , , , recolour]) => name + (recolour ? ' (recoloured)' : '')).join(' + ');
}

/**
 * @param {string} folder
 * @param {Record<string, Art>} table
 */
async function writeEmojiPictures(folder, table) {
  for (const [name, art] of Object.entries(table)) {
    const file = await savePicture(out('images', folder, `${name}.png`), emojiPicture(art));
    console.log(`${file}  <- ${describe(art)}`);
  }
}

// ---------------------------------------------------------------------------
// App icons: a laughing face with a blue "?" speech bubble on dark grey.

function iconArtwork() {
  const question = lookUp('white-question-mark');
  // Bubble: a blue disc with a short tail pointing at the face.
  const bubble =
    `<path fill="${BLUE}" d="M318 214 L338 160 L372 190 Z"/>` +
    `<circle cx="380" cy="138" r="74" fill="${BLUE}"/>` +
    `<svg x="330" y="88" width="100" height="100" viewBox="0 0 32 32">` +
    question.body.replace(/fill="#[0-9a-fA-F]+"/g, 'fill="#FFFFFF"') +
    `</svg>`;
  // Shifted so the face and bubble together sit centred on the 512 square.
  const face = emoji('face-with-tears-of-joy', 84, 150, 290);
  return `<g transform="translate(-22 13)">${face}${bubble}</g>`;
}

/**
 * @param {number} size
 * @param {boolean} maskable
 */
function appIcon(size, maskable) {
  const background = maskable
    ? `<rect width="512" height="512" fill="${GREY}"/>`
    : `<rect width="512" height="512" rx="104" fill="${GREY}"/>`;
  // Maskable icons may be cropped to a circle of 80% of the width: shrink the
  // artwork about the centre so it stays inside that circle.
  const art = maskable
    ? `<g transform="translate(256 256) scale(0.88) translate(-256 -256)">${iconArtwork()}</g>`
    : iconArtwork();
  return renderSvg(svgDoc(512, background + art), size);
}

function writeAppIcons() {
  console.log(save(out('icons', 'icon-192.png'), appIcon(192, false)));
  console.log(save(out('icons', 'icon-512.png'), appIcon(512, false)));
  console.log(save(out('icons', 'icon-maskable-512.png'), appIcon(512, true)));
}

// The same mark for the native shells: launcher icons, adaptive-icon layers and splash screens.

/** @param {string} file */
function pngSize(file) {
  const header = readFileSync(file);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

function nativeShellArt() {
  /** @param {string[]} parts */
  const shell = (...parts) => join(root, ...parts);
  /** @param {string[]} parts */
  const res = (...parts) => shell('android', 'app', 'src', 'main', 'res', ...parts);
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, scale] of Object.entries(densities)) {
    const folder = `mipmap-${density}`;
    console.log(save(res(folder, 'ic_launcher.png'), appIcon(48 * scale, false)));
    const round = `<circle cx="256" cy="256" r="256" fill="${GREY}"/>` + iconArtwork();
    console.log(
      save(res(folder, 'ic_launcher_round.png'), renderSvg(svgDoc(512, round), 48 * scale)),
    );
    // The adaptive icon's foreground: the artwork inside the middle 66 % that every mask keeps.
    const foreground = `<g transform="translate(256 256) scale(0.62) translate(-256 -256)">${iconArtwork()}</g>`;
    console.log(
      save(
        res(folder, 'ic_launcher_foreground.png'),
        renderSvg(svgDoc(512, foreground), 108 * scale),
      ),
    );
  }
  // iOS masks the corners itself and wants no transparency.
  const ios = shell('ios', 'App', 'App', 'Assets.xcassets');
  console.log(save(join(ios, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), appIcon(1024, true)));
  // Splash screens: the mark on the game's dark grey, at the size of each existing file.
  const splashes = [
    ...readdirSync(res())
      .filter((folder) => folder.startsWith('drawable'))
      .map((folder) => res(folder, 'splash.png')),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) =>
      join(ios, 'Splash.imageset', name),
    ),
  ].filter((file) => existsSync(file));
  for (const file of splashes) {
    const { width, height } = pngSize(file);
    const side = Math.min(width, height) * 0.4;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" fill="${GREY}"/>` +
      `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 512 512">${iconArtwork()}</svg>` +
      `</svg>`;
    console.log(save(file, new Resvg(svg).render().asPng()));
  }
}

// ---------------------------------------------------------------------------
// Wordmark and badge, drawn with the bundled web fonts in Chromium.

/**
 * @param {string} family
 * @param {number} weight
 * @param {string} pkgFile
 */
function fontFace(family, weight, pkgFile) {
  const data = readFileSync(require.resolve(pkgFile)).toString('base64');
  return (
    `@font-face { font-family: '${family}'; font-weight: ${weight}; font-style: normal; ` +
    `src: url(data:font/woff2;base64,${data}) format('woff2'); }`
  );
}

const fontCss = [
  fontFace('Acme', 400, '@fontsource/acme/files/acme-latin-400-normal.woff2'),
  fontFace('Lato', 900, '@fontsource/lato/files/lato-latin-900-normal.woff2'),
].join('\n');

// Runs in the page. Draws the wordmark centred, its ink (with outline and
// shadow) filling the height, and returns a PNG data URL.
/**
 * @param {{ width: number, height: number, text: string, blue: string, darkBlue: string }} wordmark
 */
async function drawWordmark({ width, height, text, blue, darkBlue }) {
  await document.fonts.load('100px Acme', text);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  /** @param {number} size */
  const inkAt = (size) => {
    ctx.font = `${size}px Acme`;
    const m = ctx.measureText(text);
    return { m, h: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent };
  };
  // Outline and shadow grow with the type: outline 9%, shadow 6% of the size.
  const margin = 2;
  const base = inkAt(100).h;
  const size = (height - 2 * margin) / (base / 100 + 0.09 + 0.06);
  const { m, h } = inkAt(size);
  const stroke = size * 0.09;
  const shadow = size * 0.06;
  const inkLeft = -m.actualBoundingBoxLeft;
  const inkWidth = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  const x = (width - inkWidth - stroke) / 2 - inkLeft + stroke / 2;
  const top = (height - (h + stroke + shadow)) / 2 + stroke / 2;
  const y = top + m.actualBoundingBoxAscent;
  ctx.lineJoin = 'round';
  ctx.lineWidth = stroke;
  ctx.strokeStyle = darkBlue;
  ctx.fillStyle = darkBlue;
  ctx.strokeText(text, x, y + shadow);
  ctx.fillText(text, x, y + shadow);
  ctx.strokeStyle = blue;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(text, x, y);
  return canvas.toDataURL('image/png');
}

// Runs in the page. A rounded pink-red sticker with a white border and bold text.
/** @param {{ width: number, height: number, text: string }} badge */
async function drawBadge({ width, height, text }) {
  await document.fonts.load('900 60px Lato', text);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  const pad = 12;
  const border = 9;
  const w = width - 2 * pad;
  const h = height - 2 * pad - 4;
  const radius = h * 0.32;
  const sticker = () => {
    ctx.beginPath();
    ctx.roundRect(pad, pad, w, h, radius);
  };
  // White backing with a soft shadow, then the coloured face inset by the border.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
  ctx.shadowBlur = 8;
  ctx.shadowOffsetY = 4;
  sticker();
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.restore();
  const fill = ctx.createLinearGradient(0, pad, 0, pad + h);
  fill.addColorStop(0, '#FF4F7B');
  fill.addColorStop(1, '#D81B60');
  ctx.beginPath();
  ctx.roundRect(pad + border, pad + border, w - 2 * border, h - 2 * border, radius - border);
  ctx.fillStyle = fill;
  ctx.fill();
  // A faint gloss across the top half.
  ctx.save();
  ctx.clip();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.14)';
  ctx.fillRect(pad, pad, w, (h - border) / 2);
  ctx.restore();
  // Text: as large as fits in the face, with a darker drop shadow.
  const faceW = w - 2 * border;
  const faceH = h - 2 * border;
  ctx.font = '900 100px Lato';
  const m100 = ctx.measureText(text);
  const inkH100 = m100.actualBoundingBoxAscent + m100.actualBoundingBoxDescent;
  const size = Math.min((faceW * 0.86) / (m100.width / 100), (faceH * 0.62) / (inkH100 / 100));
  ctx.font = `900 ${size}px Lato`;
  const m = ctx.measureText(text);
  const cx = width / 2;
  const cy = pad + h / 2;
  const y = cy + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
  ctx.textAlign = 'center';
  ctx.fillStyle = '#8E0E3C';
  ctx.fillText(text, cx, y + size * 0.05);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillText(text, cx, y);
  return canvas.toDataURL('image/png');
}

/** @param {string} url */
const fromDataUrl = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

async function writeTextPictures() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args,
  });
  try {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><style>${fontCss}</style><body></body>`);
    const wordmark = await page.evaluate(drawWordmark, {
      width: 840,
      height: 80,
      text: 'Mivvenda',
      blue: BLUE,
      darkBlue: DARK_BLUE,
    });
    console.log(await savePicture(out('images', 'charades.png'), fromDataUrl(wordmark)));
    const badge = await page.evaluate(drawBadge, {
      width: 480,
      height: 160,
      text: 'Party Edition!',
    });
    console.log(await savePicture(out('images', 'dirty.png'), fromDataUrl(badge)));
  } finally {
    await browser.close();
  }
}

await writeEmojiPictures('category', categoryArt);
await writeEmojiPictures('promo', promoArt);
writeAppIcons();
nativeShellArt();
await writeTextPictures();
