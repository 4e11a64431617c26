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

  it('keeps the team edits in the model until they are saved, an emptied name as its default', async () => {
    const { backend, info } = setUp();
    info.addTeam();
    info.renameTeam(0, 'Reds');
    info.renameTeam(1, '');
    await settle();
    expect(backend.writes).toEqual([]);
    expect(info.teamName(1)).toBe('Team 2');

    await info.saveTeams();
    expect(info.teams.names).toEqual(['Reds', 'Team 2', 'Team 3']);
    expect(backend.writes).toEqual([
      ['teamNames', '["Reds","Team 2","Team 3"]'],
      ['teamScores', '["0","0","0"]'],
      ['teamTurn', '0.0'],
    ]);
  });

  it('credits a round to the team whose turn it was and stores the teams at once', async () => {
    const { backend, info } = setUp();
    expect(info.creditRound(3)).toBe(0);
    expect(info.creditRound(5)).toBe(1);
    expect(info.creditRound(2)).toBe(0);
    await settle();
    expect(info.teams).toEqual({ names: ['Team 1', 'Team 2'], scores: [5, 5], turn: 1 });
    expect(backend.writes.slice(-3)).toEqual([
      ['teamNames', '["Team 1","Team 2"]'],
      ['teamScores', '["5","5"]'],
      ['teamTurn', '1.0'],
    ]);
  });

  it('switches teams on in the model only, and stores nothing', async () => {
    const { backend, info } = setUp();
    info.setTeamsEnabled(true);
    await settle();
    expect(info.teamsEnabled).toBe(true);
    expect(backend.writes).toEqual([]);
  });
});
