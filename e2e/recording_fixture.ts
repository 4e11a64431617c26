import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { build } from 'vite';
import { REACT_IS_PREACT_COMPAT } from '../vite.config';

// The recorder and the clip player, tested on a page of their own (e2e/harness/): built once
// per worker and served at /harness/ on the game's own address, so that the camera and
// microphone permissions granted to the game hold for it.

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

export const test = base.extend<{ openHarness: () => Promise<void> }, { harnessFolder: string }>({
  harnessFolder: [
    // A worker fixture that needs no other: Playwright reads the empty pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const folder = await mkdtemp(join(tmpdir(), 'mivvenda-harness-'));
      await build({
        configFile: false,
        root: join(import.meta.dirname, 'harness'),
        base: '/harness/',
        logLevel: 'error',
        // Drawn by Preact, as the game is.
        oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
        resolve: { alias: REACT_IS_PREACT_COMPAT },
        build: { outDir: folder, emptyOutDir: true, target: 'es2022' },
      });
      await use(folder);
      await rm(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  openHarness: async ({ page, harnessFolder }, use) => {
    await page.route('**/harness/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/harness\/?/, '');
      const file = normalize(join(harnessFolder, path || 'index.html'));
      if (!file.startsWith(harnessFolder)) return route.fulfill({ status: 404 });
      try {
        const body = await readFile(file);
        return route.fulfill({
          body,
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    await use(async () => {
      await page.goto('./harness/');
      await page.waitForFunction(() => 'harness' in window);
    });
  },
});

export { expect } from '@playwright/test';

/** What the harness page offers the tests (e2e/harness/recording_harness.tsx). */
export interface Harness {
  requestPermission(): Promise<string>;
  permission(): Promise<string>;
  prepare(): Promise<string>;
  start(): Promise<string>;
  stop(): Promise<{ mimeType: string; size: number; durationMs: number; url: string } | null>;
  release(): Promise<void>;
  liveTracks(): number;
  openPlayer(): Promise<void>;
}

/** Calls `name` on the harness page and hands back its answer. */
export function harness<K extends keyof Harness>(
  page: Page,
  name: K,
): Promise<Awaited<ReturnType<Harness[K]>>> {
  return page.evaluate(
    (key) => (window as unknown as { harness: Harness })['harness'][key]() as never,
    name,
  );
}

/** The clip's length in its own timestamps, milliseconds: WebM from Chromium states none
 * until it has been seeked to its end. */
export function mediaLength(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = address;
    await new Promise((resolve) =>
      video.addEventListener('loadedmetadata', resolve, { once: true }),
    );
    if (!Number.isFinite(video.duration)) {
      video.currentTime = 24 * 3600;
      await new Promise((resolve) => video.addEventListener('seeked', resolve, { once: true }));
    }
    const length = video.duration * 1000;
    video.removeAttribute('src');
    video.load();
    return length;
  }, url);
}
