import { describe, expect, it } from 'vitest';
import {
  addTeam,
  creditRound,
  defaultTeams,
  newGame,
  readStoredTeams,
  removeTeam,
  renameTeam,
  teamName,
  teamsToStore,
  type Teams,
} from './teams';

const teams = (names: string[], scores: number[], turn: number): Teams => ({
  names,
  scores,
  turn,
});

describe('crediting a round', () => {
  it.each([
    ['the first team scores and the second plays next', teams(['A', 'B'], [0, 0], 0), 3, [3, 0], 1],
    [
      'the last team scores and the first plays next',
      teams(['A', 'B', 'C'], [1, 2, 3], 2),
      4,
      [1, 2, 7],
      0,
    ],
    ['a round of 0 still passes the turn', teams(['A', 'B'], [5, 5], 1), 0, [5, 5], 0],
  ])('%s', (_case, before, points, scores, turn) => {
    const after = creditRound(before, points);
    expect(after).toEqual({ names: before.names, scores, turn });
  });

  it('leaves the teams it was given as they were', () => {
    const before = teams(['A', 'B'], [0, 0], 0);
    creditRound(before, 2);
    expect(before).toEqual(teams(['A', 'B'], [0, 0], 0));
  });
});

describe('stored teams', () => {
  const DEFAULTS = defaultTeams();

  it.each<[string, string[] | undefined, string[] | undefined, number | undefined, Teams]>([
    ['nothing stored', undefined, undefined, undefined, DEFAULTS],
    [
      'three teams mid-game',
      ['Reds', 'Blues', 'Greens'],
      ['4', '0', '12'],
      2,
      teams(['Reds', 'Blues', 'Greens'], [4, 0, 12], 2),
    ],
    [
      'six teams',
      ['1', '2', '3', '4', '5', '6'],
      ['0', '0', '0', '0', '0', '0'],
      5,
      teams(['1', '2', '3', '4', '5', '6'], [0, 0, 0, 0, 0, 0], 5),
    ],
    ['one team', ['Solo'], ['3'], 0, DEFAULTS],
    [
      'seven teams',
      ['1', '2', '3', '4', '5', '6', '7'],
      ['0', '0', '0', '0', '0', '0', '0'],
      0,
      DEFAULTS,
    ],
    ['more totals than names', ['A', 'B'], ['1', '2', '3'], 0, DEFAULTS],
    ['fewer totals than names', ['A', 'B'], ['1'], 0, DEFAULTS],
    ['no totals', ['A', 'B'], undefined, 0, DEFAULTS],
    ['no turn', ['A', 'B'], ['1', '2'], undefined, DEFAULTS],
    ['a turn past the last team', ['A', 'B'], ['1', '2'], 2, DEFAULTS],
    ['a negative turn', ['A', 'B'], ['1', '2'], -1, DEFAULTS],
    ['a turn that is no whole index', ['A', 'B'], ['1', '2'], 0.5, DEFAULTS],
    ['a negative total', ['A', 'B'], ['-1', '2'], 0, DEFAULTS],
    ['a fractional total', ['A', 'B'], ['1.5', '2'], 0, DEFAULTS],
    ['a total that is no number', ['A', 'B'], ['ten', '2'], 0, DEFAULTS],
    ['an empty total', ['A', 'B'], ['', '2'], 0, DEFAULTS],
    ['a total with spaces', ['A', 'B'], [' 1', '2'], 0, DEFAULTS],
    ['a total past whole-number precision', ['A', 'B'], ['99999999999999999999', '2'], 0, DEFAULTS],
    [
      'an emptied name',
      ['', 'B', '  '],
      ['1', '2', '3'],
      0,
      teams(['Team 1', 'B', 'Team 3'], [1, 2, 3], 0),
    ],
    [
      'a name past 20 characters',
      ['A'.repeat(25), 'B'],
      ['0', '0'],
      1,
      teams(['A'.repeat(20), 'B'], [0, 0], 1),
    ],
  ])('%s', (_case, names, scores, turn, expected) => {
    expect(readStoredTeams(names, scores, turn)).toEqual(expected);
  });

  it('keeps the totals as decimal texts and an emptied name as its default', () => {
    expect(teamsToStore(teams(['Reds', ''], [12, 0], 1))).toEqual({
      names: ['Reds', 'Team 2'],
      scores: ['12', '0'],
      turn: 1,
    });
  });
});

describe('team names', () => {
  it.each([
    ['a name as typed', ['Reds', 'Blues'], 1, 'Blues'],
    ['an emptied name by its place', ['Reds', ''], 1, 'Team 2'],
    ['a name of spaces by its place', ['   ', 'Blues'], 0, 'Team 1'],
  ])('shows %s', (_case, names, index, shown) => {
    expect(
      teamName(
        teams(
          names,
          names.map(() => 0),
          0,
        ),
        index,
      ),
    ).toBe(shown);
  });

  it.each([
    ['as typed', 'Reds', 'Reds'],
    ['emptied, for the while it is typed', '', ''],
    ['cut to 20 characters', 'Twenty One Characters', 'Twenty One Character'],
    ['without half of an emoji at the cut', `${'a'.repeat(19)}🎉`, 'a'.repeat(19)],
  ])('keeps a typed name %s', (_case, typed, kept) => {
    expect(renameTeam(defaultTeams(), 0, typed).names).toEqual([kept, 'Team 2']);
  });
});

describe('adding and removing teams', () => {
  it.each([
    ['the third team by its place', ['Team 1', 'Team 2'], ['Team 1', 'Team 2', 'Team 3']],
    ['the next free number', ['Team 1', 'Team 3', 'Reds'], ['Team 1', 'Team 3', 'Reds', 'Team 4']],
    ['beside renamed teams', ['Reds', 'Blues'], ['Reds', 'Blues', 'Team 3']],
  ])('adds %s, with no points', (_case, names, after) => {
    const added = addTeam(
      teams(
        names,
        names.map(() => 5),
        1,
      ),
    );
    expect(added.names).toEqual(after);
    expect(added.scores).toEqual([...names.map(() => 5), 0]);
    expect(added.turn).toBe(1);
  });

  it('adds no seventh team and removes no second', () => {
    const six = teams(['1', '2', '3', '4', '5', '6'], [0, 0, 0, 0, 0, 0], 0);
    expect(addTeam(six)).toBe(six);
    const two = defaultTeams();
    expect(removeTeam(two, 0)).toBe(two);
  });

  it.each([
    ['a team before the turn: the turn stays with its team', 0, 2, ['B', 'C', 'D'], 1],
    ['the team whose turn it is: the next team plays', 2, 2, ['A', 'B', 'D'], 2],
    ['the last team while its turn: the first plays', 3, 3, ['A', 'B', 'C'], 0],
    ['a team after the turn', 3, 1, ['A', 'B', 'C'], 1],
  ])('removes %s', (_case, index, turn, names, nextTurn) => {
    const removed = removeTeam(teams(['A', 'B', 'C', 'D'], [1, 2, 3, 4], turn), index);
    expect(removed.names).toEqual(names);
    expect(removed.scores).toEqual([1, 2, 3, 4].filter((_, k) => k !== index));
    expect(removed.turn).toBe(nextTurn);
  });

  it('starts a new game: every total 0, the first team to play, the names kept', () => {
    expect(newGame(teams(['A', 'B', 'C'], [3, 1, 4], 2))).toEqual(
      teams(['A', 'B', 'C'], [0, 0, 0], 0),
    );
  });
});
