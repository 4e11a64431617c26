// Teams that keep score over an evening: who plays in which order, each team's total, and
// whose turn it is. Plain values: every operation returns new teams and leaves its input as
// it was.

export const MIN_TEAMS = 2;
export const MAX_TEAMS = 6;
/** Characters a team's name may hold (as the name field counts them). */
export const MAX_TEAM_NAME_LENGTH = 20;

export interface Teams {
  /** As typed; an empty name stands for the team's default (see `teamName`). */
  readonly names: readonly string[];
  /** Each team's total, whole and never negative, one per name. */
  readonly scores: readonly number[];
  /** The index of the team whose round is next. */
  readonly turn: number;
}

/** The default name of the team at `index` (counting from 0): "Team 1", "Team 2", … */
export function defaultTeamName(index: number): string {
  return `Team ${index + 1}`;
}

/** Two teams with their default names, no points, the first to play. */
export function defaultTeams(): Teams {
  return { names: [defaultTeamName(0), defaultTeamName(1)], scores: [0, 0], turn: 0 };
}

/** The name the game shows for a team: an emptied name (or only spaces) is its default. */
export function teamName(teams: Teams, index: number): string {
  const name = teams.names[index] ?? '';
  return name.trim() === '' ? defaultTeamName(index) : name;
}

/**
 * At most `MAX_TEAM_NAME_LENGTH` UTF-16 units, as a text field's length limit counts them,
 * never cutting an emoji or another character of two units in half.
 */
function clipName(text: string): string {
  if (text.length <= MAX_TEAM_NAME_LENGTH) return text;
  const last = text.charCodeAt(MAX_TEAM_NAME_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, MAX_TEAM_NAME_LENGTH - (splitsPair ? 1 : 0));
}

/** Every emptied name replaced by its default, as the teams are kept. */
export function withNamesFilledIn(teams: Teams): Teams {
  return { ...teams, names: teams.names.map((_, k) => teamName(teams, k)) };
}

/** A stored total: the decimal text of a whole number, nothing else. */
function readScore(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const score = Number(text);
  return Number.isSafeInteger(score) ? score : undefined;
}

/**
 * The teams as stored, or the defaults when what is stored does not make teams: any key
 * absent or unreadable, 2 to 6 names not held, a total that is not a whole number, totals and
 * names of different lengths, or a turn that is no index into the names.
 */
export function readStoredTeams(
  names: readonly string[] | undefined,
  scores: readonly string[] | undefined,
  turn: number | undefined,
): Teams {
  if (!names || !scores || turn === undefined) return defaultTeams();
  if (names.length < MIN_TEAMS || names.length > MAX_TEAMS) return defaultTeams();
  if (scores.length !== names.length) return defaultTeams();
  const totals = scores.map(readScore);
  if (totals.some((total) => total === undefined)) return defaultTeams();
  if (!Number.isInteger(turn) || turn < 0 || turn >= names.length) return defaultTeams();
  return withNamesFilledIn({ names: names.map(clipName), scores: totals as number[], turn });
}

/** What the store keeps: the names (emptied ones as their defaults), totals as texts, turn. */
export function teamsToStore(teams: Teams): { names: string[]; scores: string[]; turn: number } {
  return {
    names: teams.names.map((_, k) => teamName(teams, k)),
    scores: teams.scores.map(String),
    turn: teams.turn,
  };
}

/** A round's score goes to the team whose turn it was; the turn passes to the next team. */
export function creditRound(teams: Teams, points: number): Teams {
  const played = teams.turn;
  return {
    ...teams,
    scores: teams.scores.map((score, k) => (k === played ? score + points : score)),
    turn: (played + 1) % teams.names.length,
  };
}

/**
 * One more team, named by its place ("Team 3" as the third), or by the next number no team
 * is called yet; no more than `MAX_TEAMS`.
 */
export function addTeam(teams: Teams): Teams {
  if (teams.names.length >= MAX_TEAMS) return teams;
  const shown = new Set(teams.names.map((_, k) => teamName(teams, k)));
  let n = teams.names.length;
  while (shown.has(defaultTeamName(n))) n++;
  return { ...teams, names: [...teams.names, defaultTeamName(n)], scores: [...teams.scores, 0] };
}

/**
 * The team at `index` leaves, never below `MIN_TEAMS`. The turn stays with the team that had
 * it; when that was the team that left, it passes to the one after.
 */
export function removeTeam(teams: Teams, index: number): Teams {
  const count = teams.names.length;
  if (count <= MIN_TEAMS || index < 0 || index >= count) return teams;
  const turn = index < teams.turn ? teams.turn - 1 : teams.turn;
  return {
    names: teams.names.filter((_, k) => k !== index),
    scores: teams.scores.filter((_, k) => k !== index),
    turn: turn >= count - 1 ? 0 : turn,
  };
}

/** The name as typed in its field, cut to `MAX_TEAM_NAME_LENGTH`; it may be empty meanwhile. */
export function renameTeam(teams: Teams, index: number, text: string): Teams {
  if (index < 0 || index >= teams.names.length) return teams;
  return { ...teams, names: teams.names.map((name, k) => (k === index ? clipName(text) : name)) };
}

/** A new game: every total back to 0, the first team to play. */
export function newGame(teams: Teams): Teams {
  return { ...teams, scores: teams.scores.map(() => 0), turn: 0 };
}
