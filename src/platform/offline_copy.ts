import { shellPlatform } from './capacitor_bridge';
import { whenPageLoaded } from './page_visibility';

/** The part of the browser's service worker container the game uses. */
export type ServiceWorkers = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Registers the offline copy of the game: the service worker the build writes (sw.js, with
 * public/sw-versions.js), which keeps every file of the build. Registered at every start, so
 * that an install that failed (a file that could not be fetched) is tried again, and a new
 * version is found; errors are left for the next start. A new version takes over at the
 * player's next start or reload (see sw-versions.js). The native shells always run the code
 * they shipped with: nothing is registered there.
 */
export function registerOfflineCopy(nativeShell: boolean, workers: ServiceWorkers | undefined) {
  if (nativeShell || !workers) return;
  // The worker's files are checked for a new version on every start, past any HTTP cache.
  workers.register('./sw.js', { scope: './', updateViaCache: 'none' }).catch(() => undefined);
}

/** Registers the offline copy once the first load has finished, leaving it the network. */
export function keepOfflineCopy(): void {
  whenPageLoaded(() =>
    registerOfflineCopy(shellPlatform() !== 'web', navigator.serviceWorker ?? undefined),
  );
}
