// Versions of the game's offline copy, loaded by the service worker (sw.js) before Workbox's
// own handlers. A new version installs in the background and waits; it takes over at the
// player's next start or reload, never mid-round, and nothing reloads a page for the player.
// A page still running the version before keeps working after the takeover: the precache
// then holds only the new version's files, so the install keeps the code of the version
// before (the pages that page has not opened yet) for as long as it may be asked for.

/** The code files of the version before the newest, kept for pages still running it. */
const EARLIER_CODE = 'mivvenda-earlier-code';

/** Where the build puts its code. Those files are named by their content: any copy of one is
 * the right one. */
const CODE_FOLDER = new URL('bundle/', self.registration.scope).href;

/** How often a navigation may ask one waiting version to take over before loading as it is. */
const MAX_TAKEOVER_ASKS = 3;
const takeoverAsks = new WeakMap();

self.addEventListener('install', (event) => {
  // Kept even if this fails: the new version's install must not fail for it.
  event.waitUntil(keepEarlierCode().catch(() => undefined));
});

/** Copies the code the precache holds now (the running version's) aside. */
async function keepEarlierCode() {
  await caches.delete(EARLIER_CODE);
  const earlier = await caches.open(EARLIER_CODE);
  for (const name of await caches.keys()) {
    if (name === EARLIER_CODE) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      if (!request.url.startsWith(CODE_FOLDER)) continue;
      const response = await cache.match(request);
      if (response) await earlier.put(request, response);
    }
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const waiting = self.registration.waiting;
  if (request.mode === 'navigate' && waiting && askToTakeOver(waiting)) {
    // A start or a reload while a new version waits. The new version takes over as soon as
    // this answer is given, and the page is loaded again, from the new version; pages still
    // open run on with the code they have.
    waiting.postMessage({ type: 'SKIP_WAITING' });
    event.respondWith(new Response('', { headers: { Refresh: '0' } }));
  } else if (request.url.startsWith(CODE_FOLDER)) {
    // The newest version's code is in the precache, the version before's aside. Looked up
    // by address alone, as Workbox does: the copies were fetched without the page's headers.
    event.respondWith(caches.match(request.url).then((cached) => cached ?? fetch(request)));
  }
});

/** Whether to ask `waiting` to take over; a version that never does is not asked for ever. */
function askToTakeOver(waiting) {
  const asked = takeoverAsks.get(waiting) ?? 0;
  takeoverAsks.set(waiting, asked + 1);
  return asked < MAX_TAKEOVER_ASKS;
}
