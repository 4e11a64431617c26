import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { openHome, runClockUntilVisible, seedStore } from './helpers';

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker has taken every file of the game. */
async function offlineCopyReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active?.state !== 'activated') {
      await new Promise((resolve) =>
        registration.active?.addEventListener('statechange', resolve, { once: true }),
      );
    }
  });
}

test('after one visit the game starts and plays with no network', async ({ page, context }) => {
  await seedStore(page, { fearsBoolean: true, familyFriendlyWords1Boolean: true });
  await openHome(page);
  await offlineCopyReady(page);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
  await expect(page.getByRole('img', { name: 'Mivvenda' })).toBeVisible();

  // Every word file, sound and picture comes from the cache.
  const cached = await page.evaluate(async () => {
    const paths = [
      'assets/Fears.txt',
      'assets/Dirty_Pack_IOS.txt',
      'assets/audio/alarm.mp3',
      'images/category/skull.png',
    ];
    return Promise.all(paths.map(async (path) => (await fetch(path)).status));
  });
  expect(cached).toEqual([200, 200, 200, 200]);
  // A word file that does not exist is still missing, not the app's page.
  const missing = await page.evaluate(async () => {
    try {
      const response = await fetch('assets/No_Such_List.txt');
      return `${response.status} ${response.headers.get('content-type')}`;
    } catch {
      return 'failed';
    }
  });
  expect(missing).not.toMatch(/^200/);

  await page.getByRole('button', { name: 'Play (Normal)' }).click();
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Get ready' })).toBeHidden({ timeout: 6000 });
  await expect(page.getByRole('button', { name: 'Correct' })).toBeVisible();
});

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

test('the offline copy lists every file of the build once, and nothing else', () => {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const listed = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  const built = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)));
  // Not listed: the worker and its library, and the older font format, which a browser that
  // runs service workers never asks for.
  const copied = built.filter((file) => !/^(sw|workbox-\w+)\.js$|\.woff$/.test(file));
  expect(listed.length).toBeGreaterThan(100);
  // Regression: the public files and the icons were listed twice.
  expect([...listed].sort()).toEqual(copied.sort());
  // The game registers the worker itself, outside the native shells; the page does not.
  expect(readFileSync(join(dist, 'index.html'), 'utf8')).not.toContain('registerSW');
});

test('an install that failed is tried again at the next start', async ({ page, context }) => {
  test.slow(); // two installs of the whole offline copy
  // One file of the copy cannot be fetched: the whole install fails.
  let refused = 0;
  await context.route('**/assets/Fears.txt', (route) => {
    if (!route.request().serviceWorker()) return route.continue();
    refused++;
    return route.abort();
  });
  await openHome(page);
  // The worker is registered once the page has loaded, and then fetches the whole copy.
  await expect.poll(() => refused, { timeout: 20_000 }).toBeGreaterThan(0);
  // A first install that fails leaves nothing behind.
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  await expect.poll(registered, { timeout: 20_000 }).toBe(false);

  await context.unrouteAll();
  await page.reload();
  await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
  await offlineCopyReady(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Family Friendly Words 1' })).toBeVisible();
});

/** Which version of the service worker controls the page, as it says itself. */
function workerVersion(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const workers = navigator.serviceWorker;
        workers.addEventListener('message', (event) => resolve(String(event.data)), {
          once: true,
        });
        workers.controller?.postMessage('version?');
      }),
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A server of the built game of its own, for a test that publishes a new version. `changed`
 * gives a file's new text, null for a file the server no longer has, or undefined for the
 * built file. (The browser checks for a new service worker itself, out of a test's reach.)
 */
async function serveGame(changed: (path: string) => string | null | undefined) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://game/').pathname.slice(1) || 'index.html';
    const file = join(dist, path);
    const text = changed(path);
    const body = text === undefined && existsSync(file) ? readFileSync(file) : text;
    if (body === null || body === undefined) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(path)] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

test('a new version takes over at the next reload; a page still on the old one runs on', async ({
  context,
  page: older,
}) => {
  const settingsCode = `bundle/${readdirSync(join(dist, 'bundle')).find((file) =>
    /^settings_page-.*\.js$/.test(file),
  )}`;
  const builtWorker = readFileSync(join(dist, 'sw.js'), 'utf8');
  // Each version's service worker answers which version it is.
  const answering = (worker: string, version: string) =>
    `${worker}\nself.addEventListener('message', (event) => {
      if (event.data === 'version?') event.source.postMessage('${version}');
    });`;
  let published = 'first';
  const server = await serveGame((path) => {
    if (published === 'first')
      return path === 'sw.js' ? answering(builtWorker, 'first') : undefined;
    // The next version's code has new names (the settings page's, for one): the server has
    // those files, and no longer the old ones.
    if (path === 'sw.js')
      return answering(builtWorker.replace(settingsCode, 'bundle/next.js'), 'next');
    if (path === 'bundle/next.js') return readFileSync(join(dist, settingsCode), 'utf8');
    return path === settingsCode ? null : undefined;
  });
  try {
    const open = async (page: Page) => {
      await page.goto(server.url);
      await page.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
    };
    // The older page's clock stands still, so that it reads no page's code ahead.
    await older.clock.install();
    await older.clock.pauseAt(Date.now() + 1000);
    await open(older);
    await offlineCopyReady(older);
    await open(older);
    expect(await workerVersion(older)).toBe('first');

    published = 'next';
    // A start finds the new version; it installs (all its files are checked) and waits.
    const newer = await context.newPage();
    await open(newer);
    const waiting = () =>
      newer.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    await expect.poll(waiting, { timeout: 20_000 }).toBe(true);
    expect(await workerVersion(newer)).toBe('first');
    // Regression: it waited until every page of the game was closed.
    await newer.reload();
    await newer.getByRole('switch', { name: 'Family Friendly Words 1' }).waitFor();
    expect(await workerVersion(newer)).toBe('next');

    // The older page was not reloaded: it opens its pages with its own code still.
    expect(await workerVersion(older)).toBe('next');
    await older.getByRole('button', { name: 'Settings' }).click();
    await runClockUntilVisible(older, older.getByRole('switch', { name: 'Hide NSFW Content' }));
  } finally {
    server.close();
  }
});
