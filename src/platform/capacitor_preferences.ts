import { Preferences } from '@capacitor/preferences';
// The plugin loads its web implementation on first use; bundled with the first load instead,
// the saved settings are read without waiting for one more file.
import '@capacitor/preferences/dist/esm/web.js';
import type { TextBackend } from './preferences_store';

/**
 * Capacitor Preferences: UserDefaults on iOS, SharedPreferences on Android and localStorage
 * on the web. Values are JSON texts written by the typed store.
 */
export class CapacitorTextBackend implements TextBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
