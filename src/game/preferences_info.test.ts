import { describe, expect, it } from 'vitest';
import { FLAG_CLEARING_ORDER } from './catalogue';
import { SharedPreferencesProvider } from '../platform/preferences_store';
import { MemoryTextBackend } from '../testing/memory_text_backend';
import { PreferencesInfo } from './preferences_info';

function setUp() {
  const backend = new MemoryTextBackend();
  const info = new PreferencesInfo(new SharedPreferencesProvider(backend));
  return { backend, info };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreferencesInfo', () => {
  it('starts with adult content hidden, skips on, repeats on, nothing selected, 90 s', () => {
    const { info } = setUp();
    expect(info.setNSFW).toBe(true);
    expect(info.allowSkips).toBe(true);
    expect(info.noDuplicates).toBe(false);
    expect(info.selectedCategories.size).toBe(0);
    expect(info.totalSelectedWordCount).toBe(0);
    expect(info.roundLength).toBe(90);
    expect(info.allCategoriesBoolean).toBe(false);
    expect(FLAG_CLEARING_ORDER.every((f) => info.flag(f) === false)).toBe(true);
  });

  it('clears every category and notifies on any adult-content change, even to the same value', async () => {
    const { backend, info } = setUp();
    info.hideAdultContent(false);
    await settle();
    info.setFlag('fearsBoolean', true);
    info.selectCategory('Fears');
    info.setTotalSelectedWordCount(50);
    info.selectAll(true, []);
    await settle();
    backend.writes.length = 0;
    let notified = 0;
    info.addListener(() => notified++);

    info.hideAdultContent(false);
    await settle();

    expect(notified).toBe(1);
    expect(info.flag('fearsBoolean')).toBe(false);
    expect(info.selectedCategories.size).toBe(0);
    expect(info.totalSelectedWordCount).toBe(0);
    expect(info.allCategoriesBoolean).toBe(false);
    expect(backend.writes).toEqual(FLAG_CLEARING_ORDER.map((f) => [f, 'false']));
  });

  it('writes only its own key when a category flag changes, and never notifies', async () => {
    const { backend, info } = setUp();
    let notified = 0;
    info.addListener(() => notified++);
    info.setFlag('christmasBoolean', true);
    await settle();
    expect(backend.writes).toEqual([['christmasBoolean', 'true']]);
    expect(notified).toBe(0);
  });

  it('stores nothing and notifies nobody for the round settings', async () => {
    const { backend, info } = setUp();
    let notified = 0;
    info.addListener(() => notified++);
    info.setRoundSettings({ allowSkips: false });
    info.setRoundSettings({ noDuplicates: true });
    info.setRoundSettings({ roundLength: 150 });
    await settle();
    expect(backend.writes).toEqual([]);
    expect(notified).toBe(0);
  });
});
