import { describe, expect, it } from 'vitest';
import { LocalStorageTextBackend } from './capacitor_preferences';

/** A browser's localStorage, in memory, optionally refusing every write. */
function fakeStorage(entries: Record<string, string>, { full = false } = {}): Storage {
  const data = new Map(Object.entries(entries));
  return {
    get length() {
      return data.size;
    },
    key: (index) => [...data.keys()][index] ?? null,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      data.set(key, value);
    },
    removeItem: (key) => void data.delete(key),
    clear: () => data.clear(),
  };
}

describe('browser text store', () => {
  it('reads the keys Capacitor Preferences keeps in localStorage, and nothing else', async () => {
    const storage = fakeStorage({
      'CapacitorStorage.nsfw': 'false',
      'CapacitorStorage.customWords': '["a"]',
      'other.app': 'x',
      CapacitorStorage: 'no key',
    });
    const all = await new LocalStorageTextBackend(() => storage).readAll();
    expect([...all]).toEqual([
      ['nsfw', 'false'],
      ['customWords', '["a"]'],
    ]);
  });

  it('writes under the same prefix, where a later read finds it', async () => {
    const storage = fakeStorage({});
    const backend = new LocalStorageTextBackend(() => storage);
    await backend.write('roundLength', '150.0');
    expect(storage.getItem('CapacitorStorage.roundLength')).toBe('150.0');
    expect((await backend.readAll()).get('roundLength')).toBe('150.0');
  });

  it('rejects, without throwing, when storage is unusable or full', async () => {
    const blocked = new LocalStorageTextBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(blocked.readAll()).rejects.toThrow('denied');
    const full = new LocalStorageTextBackend(() => fakeStorage({}, { full: true }));
    await expect(full.write('nsfw', 'true')).rejects.toThrow('full');
  });

  it("reports another tab's writes of its keys, and nothing else", () => {
    const storage = fakeStorage({});
    const events = new EventTarget();
    const backend = new LocalStorageTextBackend(
      () => storage,
      () => events,
    );
    const heard: Array<[string | null, string | null]> = [];
    const stop = backend.watch((key, value) => heard.push([key, value]));
    const storageEvent = (key: string | null, newValue: string | null, area = storage) =>
      events.dispatchEvent(
        Object.assign(new Event('storage'), { key, newValue, storageArea: area }),
      );
    storageEvent('CapacitorStorage.nsfw', 'true');
    storageEvent('CapacitorStorage.fearsBoolean', null);
    storageEvent('other.app', 'x');
    storageEvent('CapacitorStorage.nsfw', 'false', fakeStorage({}));
    storageEvent(null, null);
    stop();
    storageEvent('CapacitorStorage.nsfw', 'false');
    expect(heard).toEqual([
      ['nsfw', 'true'],
      ['fearsBoolean', null],
      [null, null],
    ]);
  });
});
