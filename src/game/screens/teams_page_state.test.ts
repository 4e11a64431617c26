import { describe, expect, it } from 'vitest';
import { PreferencesInfo } from '../preferences_info';
import { FakeDialogs, memoryStore, settle } from '../../testing/fakes';
import { TeamsPageState } from './teams_page_state';

/** The teams page over a store holding `stored` teams, opened as the page stack does. */
function openTeams(teams = { names: ['Reds', 'Blues', 'Greens'], scores: [4, 0, 12], turn: 2 }) {
  const { backend, provider } = memoryStore();
  const info = new PreferencesInfo(provider);
  info.restoreTeams(true, teams);
  const dialogs = new FakeDialogs();
  let closes = 0;
  const state = new TeamsPageState(info, { dialogs }, { close: () => closes++ });
  state.attachView(() => undefined);
  state.initState();
  return {
    info,
    dialogs,
    state,
    closes: () => closes,
    /** Every write that reached the store since the last call. */
    async writes() {
      await settle();
      return backend.writes.splice(0);
    },
  };
}

const names = (state: TeamsPageState) => state.view.teams.map((team) => team.name);

describe('the teams page', () => {
  it('shows each team with its total, and who may be added or removed', () => {
    const { state } = openTeams();
    expect(state.view.teams).toEqual([
      { text: 'Reds', name: 'Reds', defaultName: 'Team 1', total: 4 },
      { text: 'Blues', name: 'Blues', defaultName: 'Team 2', total: 0 },
      { text: 'Greens', name: 'Greens', defaultName: 'Team 3', total: 12 },
    ]);
    expect(state.view).toMatchObject({ canAdd: true, canRemove: true });
  });

  it('adds up to six teams and removes down to two', () => {
    const { state } = openTeams();
    for (let n = 0; n < 4; n++) state.addTeamPressed();
    expect(names(state)).toEqual(['Reds', 'Blues', 'Greens', 'Team 4', 'Team 5', 'Team 6']);
    expect(state.view.canAdd).toBe(false);
    for (let n = 0; n < 5; n++) state.removeTeamPressed(0);
    expect(names(state)).toEqual(['Team 5', 'Team 6']);
    expect(state.view.canRemove).toBe(false);
  });

  it('shows an emptied name as its default, and stores it so as the page closes', async () => {
    const page = openTeams();
    page.state.nameChanged(1, '');
    expect(page.state.view.teams[1]).toMatchObject({ text: '', name: 'Team 2' });
    expect(await page.writes()).toEqual([]);
    page.state.backPressed();
    expect(page.closes()).toBe(1);
    page.state.dispose();
    expect(await page.writes()).toEqual([
      ['teamNames', '["Reds","Team 2","Greens"]'],
      ['teamScores', '["4","0","12"]'],
      ['teamTurn', '2.0'],
    ]);
  });

  it.each([
    ['"New Game" sets every total to 0 and the turn to the first team', true, [0, 0, 0], 0],
    ['"Cancel" leaves the scores and the turn', false, [4, 0, 12], 2],
  ])('asks before a new game: %s', async (_case, confirmed, scores, turn) => {
    const page = openTeams();
    const asked = page.state.newGamePressed();
    expect(page.dialogs.shown).toEqual([
      { kind: 'confirm', message: "Start a new game? Every team's score goes back to 0." },
    ]);
    expect(page.dialogs.buttons).toEqual([['New Game', 'Cancel']]);
    page.dialogs.answer(confirmed);
    await asked;
    expect(page.info.teams).toMatchObject({ scores, turn });
    expect(page.state.view.teams.map((team) => team.total)).toEqual(scores);
  });

  it('leaves the scores alone when the page closed while the question was open', async () => {
    const page = openTeams();
    const asked = page.state.newGamePressed();
    page.state.dispose();
    page.dialogs.answer(true);
    await asked;
    expect(page.info.teams.scores).toEqual([4, 0, 12]);
  });
});
