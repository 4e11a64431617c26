import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { defineConfig, type Connect, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { COLORS, colorStylesheet, cssColor } from './src/game/colors';

// A package written for React gets Preact's compatible layer, which the game's views use too.
export const REACT_IS_PREACT_COMPAT = {
  'react-dom/client': 'preact/compat/client',
  'react-dom': 'preact/compat',
  react: 'preact/compat',
};

// Folders of shipped data: word files, sounds and pictures.
const DATA_PATH = /^\/(assets|images|icons)\//;

// A word file that does not exist must be reported as missing. Without this, the dev and
// preview servers answer any unknown path with index.html (their single-page fallback), and
// a round would load that HTML page as a list of words.
function missingDataIs404(): Plugin {
  const middleware =
    (rootDir: () => string): Connect.NextHandleFunction =>
    (req, res, next) => {
      let path: string;
      try {
        path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
      } catch {
        path = '';
      }
      if (!DATA_PATH.test(path)) return next();
      const file = normalize(join(rootDir(), path));
      if (file.startsWith(rootDir()) && existsSync(file) && statSync(file).isFile()) return next();
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
    };
  return {
    name: 'mivvenda-missing-data-is-404',
    configureServer(server) {
      server.middlewares.use(middleware(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        middleware(() => resolve(server.config.root, server.config.build.outDir)),
      );
    },
  };
}

// What the built game may load: only its own files. No inline or remote script; inline style
// attributes stay allowed (the dialog library writes some); sounds may be data: addresses (the
// audio library unlocks playback with a silent one). The README gives web hosts the same
// policy as a response header, with the framing rule a meta tag cannot carry.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "media-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// The dev server's hot reload needs inline script, so the policy goes into the build only.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'mivvenda-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The stylesheet of the game's colours, made from their table: main.tsx loads it first, and
// every other stylesheet reads the colours from it as custom properties.
const COLOR_STYLESHEET = 'virtual:colors.css';
const PAGE_COLOR = cssColor(COLORS.grey800);

function gameColors(): Plugin {
  const resolved = `\0${COLOR_STYLESHEET}`;
  return {
    name: 'mivvenda-colors',
    resolveId: (id) => (id === COLOR_STYLESHEET ? resolved : undefined),
    load: (id) => (id === resolved ? colorStylesheet() : undefined),
    // The browser's bars take the pages' dark grey.
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: PAGE_COLOR }, injectTo: 'head' },
    ],
  };
}

export default defineConfig({
  base: './',
  // The views are Preact components written against its React-compatible layer.
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  resolve: { alias: REACT_IS_PREACT_COMPAT },
  plugins: [
    missingDataIs404(),
    contentSecurityPolicy(),
    gameColors(),
    VitePWA({
      // A new version waits until the game is next started or reloaded: never mid-round
      // (public/sw-versions.js). The game registers the worker itself, outside the native
      // shells (src/platform/offline_copy.ts).
      registerType: 'prompt',
      injectRegister: false,
      // The offline copy lists the files of the build, each once (workbox.globPatterns): the
      // plugin's own lists of public files and icons would name many of them a second time.
      includeManifestIcons: false,
      manifest: {
        name: 'Mivvenda',
        short_name: 'Mivvenda',
        description:
          'The party word-guessing game: hold it up, get your friends to shout the word.',
        lang: 'en-US',
        display: 'fullscreen',
        orientation: 'portrait',
        theme_color: PAGE_COLOR,
        background_color: PAGE_COLOR,
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Found in the build output, so nothing is listed that the build lacks. The web app
        // manifest is not among them: the plugin adds it itself.
        globPatterns: ['**/*.{js,css,html,png,mp3,txt,woff2}'],
        navigateFallback: 'index.html',
        // Only pages fall back to the app; a missing word file or picture stays missing.
        navigateFallbackDenylist: [/\/(assets|images|icons)\//, /privacy\.html$/],
        cleanupOutdatedCaches: true,
        // Runs before Workbox's own handlers.
        importScripts: ['sw-versions.js'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Not "assets": that folder holds the game's word files.
    assetsDir: 'bundle',
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
  },
  server: {
    host: '127.0.0.1',
  },
});
