import { describe, expect, it } from 'vitest';
import type { PreferencesStoreProvider } from '../../platform/preferences_store';
import { FakeDialogs, memoryStore, settle } from '../../testing/fakes';
import type { MemoryTextBackend } from '../../testing/memory_text_backend';
import { CustomWordsScreenState } from './custom_words_screen_state';

/** A list of 100 entries, "" except the given positions (counting from 0). */
const hundred = (entries: Record<number, string>) =>
  Array.from({ length: 100 }, (_, k) => entries[k] ?? '');

const numbered = (length: number) => Array.from({ length }, (_, k) => `Word ${k + 1}`);

/** What the home screen does with the callback: read the list at once and count its words. */
async function recount(provider: PreferencesStoreProvider): Promise<number> {
  const store = await provider.obtain();
  return (store.getStringList('customWords') ?? []).filter((entry) => entry !== '').length;
}

/**
 * Opens the screen over a store holding `saved` (absent when undefined), as the page stack
 * does, and records what the screen asks of its view and of the home screen. `prepare` may
 * break the storage before the game first reads it.
 */
async function openScreen(saved?: unknown, prepare?: (backend: MemoryTextBackend) => void) {
  const { backend, provider } = memoryStore(
    saved === undefined ? {} : { customWords: JSON.stringify(saved) },
  );
  prepare?.(backend);
  const dialogs = new FakeDialogs();
  const calls: string[] = [];
  const counts: number[] = [];
  const state: CustomWordsScreenState = new CustomWordsScreenState(
    async () => {
      calls.push('refresh');
      counts.push(await recount(provider));
    },
    provider,
    {
      close: () => {
        calls.push('close');
        // The page stack unmounts a closed page, which tears its state down.
        state.dispose();
      },
    },
    () => calls.push('unfocus'),
    dialogs,
  );
  state.attachView(() => undefined);
  state.initState();
  await settle();
  const fields = () => state.wordControllers.map((controller) => controller.text);
  const stored = () => {
    const text = backend.data.get('customWords');
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { state, backend, dialogs, calls, counts, fields, stored };
}

describe('CustomWordsScreenState', () => {
  it.each<[string, unknown, Record<number, string>, string[], number]>([
    [
      'fields 3 and 50 typed',
      undefined,
      { 2: 'Cat', 49: 'Dog' },
      hundred({ 2: 'Cat', 49: 'Dog' }),
      2,
    ],
    ['a field of spaces only', undefined, { 0: '   ' }, hundred({ 0: '   ' }), 1],
    [
      'text kept exactly as typed',
      undefined,
      { 4: ' mIxed Case ' },
      hundred({ 4: ' mIxed Case ' }),
      1,
    ],
    ['every field empty', undefined, {}, hundred({}), 0],
    ['two equal words', undefined, { 0: 'Cat', 1: 'Cat' }, hundred({ 0: 'Cat', 1: 'Cat' }), 2],
    [
      'one field cleared',
      hundred({ 0: 'Ant', 1: 'Bee', 2: 'Cow' }),
      { 1: '' },
      hundred({ 0: 'Ant', 2: 'Cow' }),
      2,
    ],
    ['a saved list longer than 100', numbered(120), {}, numbered(100), 100],
    [
      'a saved list shorter than 100',
      ['Ant', 'Bee', 'Cow'],
      {},
      hundred({ 0: 'Ant', 1: 'Bee', 2: 'Cow' }),
      3,
    ],
    ['a saved value that is not a list', 7, { 9: 'Elk' }, hundred({ 9: 'Elk' }), 1],
  ])('saves %s as 100 entries in field order', async (_case, saved, typed, expected, count) => {
    const screen = await openScreen(saved);
    for (const [k, text] of Object.entries(typed))
      screen.state.wordControllers[Number(k)].setText(text);
    screen.state.savePressed();
    await settle();
    expect(screen.stored()).toEqual(expected);
    // The recount, reading the store right after the save was started, sees the new list.
    expect(screen.counts).toEqual([count]);
  });

  it.each<[string, unknown, string[]]>([
    ['nothing saved yet', undefined, hundred({})],
    ['a full list', hundred({ 4: 'Elk', 99: 'Zebu' }), hundred({ 4: 'Elk', 99: 'Zebu' })],
    ['a longer list, cut to 100', numbered(101), numbered(100)],
    ['a shorter list, the rest empty', ['Ant'], hundred({ 0: 'Ant' })],
    [
      'a script-like word, as plain text',
      ['<img src=x onerror=alert(1)>'],
      hundred({ 0: '<img src=x onerror=alert(1)>' }),
    ],
  ])('fills the fields from %s when it opens', async (_case, saved, expected) => {
    const screen = await openScreen(saved);
    expect(screen.fields()).toEqual(expected);
  });

  it('"Save" closes the keyboard, saves, has the home screen recount once, then closes', async () => {
    const screen = await openScreen(hundred({ 0: 'Ant' }));
    screen.state.wordControllers[4].setText('Elk');
    screen.state.savePressed();
    // The page waits for the write's outcome.
    expect(screen.calls).toEqual(['unfocus']);
    await settle();
    expect(screen.calls).toEqual(['unfocus', 'refresh', 'close']);
    expect(screen.stored()).toEqual(hundred({ 0: 'Ant', 4: 'Elk' }));
    expect(screen.counts).toEqual([2]);
  });

  it('"Save" with nothing changed still rewrites the list and recounts', async () => {
    const screen = await openScreen(hundred({ 0: 'Ant' }));
    screen.state.savePressed();
    await settle();
    expect(screen.backend.writes).toEqual([['customWords', JSON.stringify(hundred({ 0: 'Ant' }))]]);
    expect(screen.counts).toEqual([1]);
  });

  it('the back control closes the keyboard and the page, saving nothing and not recounting', async () => {
    const screen = await openScreen(hundred({ 4: 'Elk' }));
    screen.state.wordControllers[4].setText('Changed');
    screen.state.backPressed();
    await settle();
    expect(screen.calls).toEqual(['unfocus', 'close']);
    expect(screen.backend.writes).toEqual([]);
    expect(screen.stored()).toEqual(hundred({ 4: 'Elk' }));
  });

  it('a page closed by the system back saves nothing and lets go of its rows', async () => {
    const screen = await openScreen(hundred({ 4: 'Elk' }));
    let redraws = 0;
    screen.state.wordControllers.forEach((controller) => controller.subscribe(() => redraws++));
    screen.state.wordControllers[4].setText('Changed');
    expect(redraws).toBe(1);
    screen.state.dispose();
    screen.state.wordControllers[5].setText('Later');
    await settle();
    expect(redraws).toBe(1);
    expect(screen.backend.writes).toEqual([]);
  });

  it('the stored list replaces what was typed before the store answered', async () => {
    const { provider } = memoryStore({ customWords: JSON.stringify(['Ant', '']) });
    const state = new CustomWordsScreenState(
      () => undefined,
      provider,
      { close() {} },
      () => {},
      new FakeDialogs(),
    );
    state.initState();
    state.wordControllers[0].setText('early');
    state.wordControllers[1].setText('early');
    state.wordControllers[2].setText('early');
    await settle();
    expect(state.wordControllers.slice(0, 3).map((c) => c.text)).toEqual(['Ant', '', 'early']);
  });

  it('a save storage refuses says so and keeps the page and the typed words; the count stays', async () => {
    const screen = await openScreen(hundred({ 0: 'Ant' }));
    screen.backend.failWrites = true;
    screen.state.wordControllers[4].setText('Elk');
    screen.state.savePressed();
    await settle();
    expect(screen.calls).toEqual(['unfocus', 'refresh']);
    expect(screen.dialogs.shown).toEqual([
      { kind: 'error', message: "Could not save your custom words: this device's storage is full" },
    ]);
    expect(screen.fields()).toEqual(hundred({ 0: 'Ant', 4: 'Elk' }));
    // The recount, and every later read, sees the stored list again.
    expect(screen.counts).toEqual([1]);
    expect(screen.stored()).toEqual(hundred({ 0: 'Ant' }));

    // With room again, the same words save and the page closes.
    screen.backend.failWrites = false;
    screen.state.savePressed();
    await settle();
    expect(screen.calls.slice(-2)).toEqual(['refresh', 'close']);
    expect(screen.counts).toEqual([1, 2]);
    expect(screen.stored()).toEqual(hundred({ 0: 'Ant', 4: 'Elk' }));
  });

  it('where storage was unusable from the start, "Save" keeps the words in memory and closes', async () => {
    const screen = await openScreen(undefined, (backend) => (backend.failReads = true));
    screen.state.wordControllers[0].setText('Ant');
    screen.state.savePressed();
    await settle();
    expect(screen.calls).toEqual(['unfocus', 'refresh', 'close']);
    expect(screen.counts).toEqual([1]);
    expect(screen.dialogs.shown).toEqual([]);
  });

  it('while a save is on its way, another "Save" does nothing and "Back" closes the page once', async () => {
    const screen = await openScreen();
    screen.state.wordControllers[0].setText('Ant');
    screen.state.savePressed();
    screen.state.savePressed();
    screen.state.backPressed();
    await settle();
    expect(screen.calls).toEqual(['unfocus', 'unfocus', 'unfocus', 'close', 'refresh']);
    expect(screen.backend.writes).toHaveLength(1);
  });
});
