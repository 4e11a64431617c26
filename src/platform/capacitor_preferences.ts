import { capacitorPlugins, type ShellPlatform } from './capacitor_bridge';
import type { TextBackend } from './preferences_store';

/** The key prefix Capacitor Preferences uses for its values in a browser's localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Capacitor Preferences in the native shells: UserDefaults on iOS, SharedPreferences on
 * Android. Values are JSON texts written by the typed store.
 */
class NativeTextBackend implements TextBackend {
  async readAll(): Promise<Map<string, string>> {
    const { Preferences } = await capacitorPlugins();
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    const { Preferences } = await capacitorPlugins();
    await Preferences.set({ key, value });
  }

  /** An app runs once on its device, so nothing else writes its preferences. */
  watch(): () => void {
    return () => undefined;
  }
}

/**
 * In a browser the same keys and texts as Capacitor Preferences keeps there, read straight
 * from localStorage: the saved settings are in memory as soon as the game starts, so the home
 * screen's first frame can already show them.
 */
export class LocalStorageTextBackend implements TextBackend {
  constructor(
    private readonly storage: () => Storage = () => window.localStorage,
    /** Where the browser reports the writes of the game's other tabs (`storage` events). */
    private readonly events: () => EventTarget = () => window,
  ) {}

  readAll(): Promise<Map<string, string>> {
    try {
      const storage = this.storage();
      const all = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const rawKey = storage.key(i);
        if (rawKey === null || !rawKey.startsWith(WEB_PREFIX)) continue;
        const value = storage.getItem(rawKey);
        if (value !== null) all.set(rawKey.slice(WEB_PREFIX.length), value);
      }
      return Promise.resolve(all);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  write(key: string, value: string): Promise<void> {
    try {
      this.storage().setItem(WEB_PREFIX + key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private ownStorage(): Storage | undefined {
    try {
      return this.storage();
    } catch {
      return undefined;
    }
  }

  watch(listener: (key: string | null, value: string | null) => void): () => void {
    const follow = (event: Event) => {
      const { key, newValue, storageArea } = event as StorageEvent;
      // The same origin's sessionStorage reports its writes here too.
      if (storageArea !== this.ownStorage()) return;
      if (key === null) listener(null, null);
      else if (key.startsWith(WEB_PREFIX)) listener(key.slice(WEB_PREFIX.length), newValue);
    };
    const target = this.events();
    target.addEventListener('storage', follow);
    return () => target.removeEventListener('storage', follow);
  }
}

/** The text store of the platform the game runs on (`shell`: `shellPlatform()`). */
export function platformTextBackend(shell: ShellPlatform): TextBackend {
  return shell !== 'web' ? new NativeTextBackend() : new LocalStorageTextBackend();
}
