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

  it('runs a commit on memory, reporting so, when storage cannot be used', async () => {
    const backend = new MemoryTextBackend();
    backend.failReads = true;
    const store = await new SharedPreferencesProvider(backend).obtain();
    await expect(store.commitStringList('customWords', ['a'])).resolves.toBe('kept in memory');
    expect(store.getStringList('customWords')).toEqual(['a']);
  });

  it('reports a stored commit, and on a refused one holds again what is stored', async () => {
    const { backend, store } = await storeOver({ customWords: '["old"]' });
    await expect(store.commitStringList('customWords', ['new'])).resolves.toBe('stored');
    backend.failWrites = true;
    const refused = store.commitStringList('customWords', ['too', 'long']);
    expect(store.getStringList('customWords')).toEqual(['too', 'long']);
    await expect(refused).resolves.toBe('refused');
    expect(store.getStringList('customWords')).toEqual(['new']);
  });

  it('after a refused commit holds what another tab stored meanwhile, or a later write', async () => {
    const { backend, store } = await storeOver();
    backend.failWrites = true;
    const refused = store.commitStringList('customWords', ['mine']);
    backend.writeElsewhere('customWords', '["theirs"]');
    await refused;
    expect(store.getStringList('customWords')).toEqual(['theirs']);

    const first = store.commitStringList('customWords', ['first']);
    void store.setStringList('customWords', ['second']);
    await first;
    expect(store.getStringList('customWords')).toEqual(['second']);
  });
});

describe('preferences store with other tabs', () => {
  it('follows what another tab stores or removes, telling whoever listens, writing nothing back', async () => {
    const { backend, store } = await storeOver({ nsfw: 'false', allowSkips: 'false' });
    const heard: string[] = [];
    store.onChangedElsewhere((key) => heard.push(key));
    backend.writeElsewhere('roundLength', '180.0');
    backend.writeElsewhere('nsfw', 'true');
    backend.writeElsewhere('allowSkips', null);
    expect(store.getDouble('roundLength')).toBe(180);
    expect(store.getBool('nsfw')).toBe(true);
    expect(store.containsKey('allowSkips')).toBe(false);
    expect(heard).toEqual(['roundLength', 'nsfw', 'allowSkips']);
    await Promise.resolve();
    expect(backend.writes).toEqual([]);
  });

  it('follows a storage cleared there by emptying every key', async () => {
    const { backend, store } = await storeOver({ nsfw: 'false', fearsBoolean: 'true' });
    const heard: string[] = [];
    store.onChangedElsewhere((key) => heard.push(key));
    backend.writeElsewhere(null, null);
    expect([store.containsKey('nsfw'), store.containsKey('fearsBoolean')]).toEqual([false, false]);
    expect(heard).toEqual(['nsfw', 'fearsBoolean']);
  });

  it('lets the last write of each key win: a write still on its way here outlasts theirs', async () => {
    const { backend, store } = await storeOver();
    const heard: string[] = [];
    store.onChangedElsewhere((key) => heard.push(key));
    const mine = store.setDouble('roundLength', 120);
    backend.writeElsewhere('roundLength', '180.0');
    backend.writeElsewhere('allowSkips', 'false');
    expect(store.getDouble('roundLength')).toBe(120);
    expect(store.getBool('allowSkips')).toBe(false);
    await mine;
    expect(backend.data.get('roundLength')).toBe('120.0');
    // Written after this tab's write landed, theirs is the last, and this tab follows it.
    backend.writeElsewhere('roundLength', '60.0');
    expect(store.getDouble('roundLength')).toBe(60);
    expect(heard).toEqual(['allowSkips', 'roundLength']);
  });

  it('stops telling a listener that stopped listening', async () => {
    const { backend, store } = await storeOver();
    const heard: string[] = [];
    const stop = store.onChangedElsewhere((key) => heard.push(key));
    stop();
    backend.writeElsewhere('nsfw', 'true');
    expect(heard).toEqual([]);
    expect(store.getBool('nsfw')).toBe(true);
  });
});
