import { describe, expect, it } from 'vitest';
import { PreferencesInfo } from '../preferences_info';
import { memoryStore } from '../../testing/fakes';
import { ScoreboardPageState } from './scoreboard_page_state';

describe('the scoreboard', () => {
  it('lists every total in turn order, marks the team that played and names the next', () => {
    const info = new PreferencesInfo(memoryStore().provider);
    info.restoreTeams(true, { names: ['Reds', '', 'Greens'], scores: [4, 0, 12], turn: 1 });
    let closes = 0;
    const state = new ScoreboardPageState(info, { team: 0, points: 3 }, { close: () => closes++ });
    expect(state.view).toEqual({
      rows: [
        { name: 'Reds', total: 4, gained: '+3' },
        { name: 'Team 2', total: 0, gained: undefined },
        { name: 'Greens', total: 12, gained: undefined },
      ],
      nextText: 'Next: Team 2. Pass the phone!',
    });
    state.okPressed();
    expect(closes).toBe(1);
  });
});
