import { describe, expect, it } from 'vitest';
import { SharedPreferencesProvider } from './preferences_store';
import { MemoryTextBackend } from '../testing/memory_text_backend';

async function storeOver(initial: Record<string, string> = {}) {
  const backend = new MemoryTextBackend(initial);
  const provider = new SharedPreferencesProvider(backend);
  return { backend, provider, store: await provider.obtain() };
}

describe('preferences store', () => {
  it('hands out one shared instance, read once', async () => {
    const { backend, provider, store } = await storeOver({ allowSkips: 'false' });
    backend.data.set('allowSkips', 'true');
    expect(await provider.obtain()).toBe(store);
    expect(store.getBool('allowSkips')).toBe(false);
  });

  it('shows a write to every read started after it, before it is persisted', async () => {
    const { backend, store } = await storeOver();
    const persisted = store.setStringList('customWords', ['a', '']);
    expect(store.getStringList('customWords')).toEqual(['a', '']);
    expect(backend.data.has('customWords')).toBe(false);
    await persisted;
    expect(backend.data.get('customWords')).toBe('["a",""]');
  });

  it('persists two writes of one key in the order they were started', async () => {
    const { backend, store } = await storeOver();
    void store.setBool('nsfw', true);
    await store.setBool('nsfw', false);
    expect(backend.writes).toEqual([
      ['nsfw', 'true'],
      ['nsfw', 'false'],
    ]);
    expect(backend.data.get('nsfw')).toBe('false');
  });

  it('keeps a number written as a floating-point text', async () => {
    const { backend, store } = await storeOver();
    await store.setDouble('roundLength', 150);
    await store.setDouble('other', 119.9);
    expect(backend.data.get('roundLength')).toBe('150.0');
    expect(backend.data.get('other')).toBe('119.9');
  });

  it.each([
    ['a double written as an integer', '150', 'getDouble', 150],
    ['a double written with a point', '150.0', 'getDouble', 150],
    ['a boolean read as a double', 'true', 'getDouble', undefined],
    ['a number too large for a double', '1e999', 'getDouble', undefined],
    ['NaN, which is no JSON', 'NaN', 'getDouble', undefined],
    ['a number read as a boolean', '1', 'getBool', undefined],
    ['a text read as a boolean', '"true"', 'getBool', undefined],
    ['broken JSON', '{tru', 'getBool', undefined],
    ['a list with a non-string', '["a",2]', 'getStringList', undefined],
    ['an object read as a list', '{"0":"a"}', 'getStringList', undefined],
    ['a list of strings', '["a"," "]', 'getStringList', ['a', ' ']],
  ] as const)('reads %s', async (_case, stored, reader, expected) => {
    const { store } = await storeOver({ key: stored });
    expect(store[reader]('key')).toEqual(expected);
    expect(store.containsKey('key')).toBe(true);
  });

  it('runs on memory, with adult categories hidden, when storage cannot be used', async () => {
    const backend = new MemoryTextBackend({ nsfw: 'false' });
    backend.failReads = true;
    const store = await new SharedPreferencesProvider(backend).obtain();
    expect(store.getBool('nsfw')).toBe(true);
    await store.setBool('allowSkips', false);
    expect(store.getBool('allowSkips')).toBe(false);
    expect(backend.writes).toEqual([]);
  });

  it('drops a failed write silently, keeps the value in memory, and persists later writes', async () => {
    const { backend, store } = await storeOver();
    backend.failWrites = true;
    await expect(store.setBool('allowSkips', false)).resolves.toBeUndefined();
    expect(store.getBool('allowSkips')).toBe(false);
    backend.failWrites = false;
    await store.setBool('noDuplicates', true);
    expect(backend.data.get('noDuplicates')).toBe('true');
    expect(backend.data.has('allowSkips')).toBe(false);
  });
});
