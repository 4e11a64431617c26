import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  openSettings,
  pauseClock,
  runClockUntilVisible,
  seedRawStore,
  seedStore,
  startRound,
  stored,
  watchForTrouble,
} from './helpers';

// Teams that keep score over an evening: switched on in the settings, edited on the teams
// page, each round credited to the team whose turn it was, and the scoreboard after it.

const WORDS = ['Stonks', 'Yeet', 'Mood', 'Vibe', 'Slay', 'Rizz'];
const gameOverTitle = (page: Page) => page.getByText(/^Game Over/);
const scores = (page: Page) => page.getByRole('list', { name: 'Scores' }).getByRole('listitem');
const nameField = (page: Page, n: number) =>
  page.getByRole('textbox', { name: `Name of team ${n}`, exact: true });
const teamRows = (page: Page) => page.getByRole('list', { name: 'Teams' }).getByRole('listitem');
const teamsSwitch = (page: Page) => page.getByRole('switch', { name: 'Teams', exact: true });
const editTeams = (page: Page) =>
  page
    .getByRole('group', { name: 'Edit Teams', exact: true })
    .getByRole('button', { name: 'View' });
const home = (page: Page) => page.getByRole('button', { name: 'Play (Normal)' });

/** Custom words only, no repeats, teams as given; the clock paused on the home screen. */
async function openPausedHome(page: Page, teams: Record<string, unknown> = {}): Promise<void> {
  await seedStore(page, {
    customWordsBoolean: true,
    customWords: WORDS,
    noDuplicates: true,
    teamsEnabled: true,
    ...teams,
  });
  await page.clock.install();
  await openHome(page);
  await pauseClock(page);
}

/** Plays a normal round for `team`, judging by `taps`, run on to its game-over page. */
async function playRound(page: Page, team: string, taps: Array<'Correct' | 'Skip'>) {
  await startRound(page, 'Normal', { ready: `${team}: Ready...` });
  const shown: string[] = [];
  for (const area of taps) {
    shown.push((await page.locator('.mv-round-word').textContent()) ?? '');
    await page.getByRole('button', { name: area, exact: true }).click();
  }
  await page.clock.runFor(91_000);
  await runClockUntilVisible(page, gameOverTitle(page));
  return shown;
}

/** The scoreboard's rows as "name total" or "name +N total" for the team that played. */
async function scoreboardRows(page: Page): Promise<string[]> {
  await expect(page.getByRole('button', { name: 'Ok', exact: true })).toBeVisible();
  return (await scores(page).allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').trim());
}

async function openTeamsPage(page: Page): Promise<void> {
  await openSettings(page);
  await editTeams(page).click();
  await expect(page.getByRole('heading', { name: 'Teams', exact: true })).toBeVisible();
}

test('two rounds with teams: each team credited in turn, a flip counted, the scoreboard after each', async ({
  page,
}) => {
  await openPausedHome(page);

  await playRound(page, 'Team 1', ['Correct', 'Correct']);
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 2');
  await page.getByRole('button', { name: 'Continue' }).click();
  expect(await scoreboardRows(page)).toEqual(['Team 1 +2 2', 'Team 2 0']);
  await expect(scores(page).first()).toHaveAttribute('aria-current', 'true');
  await expect(page.getByText('Next: Team 2. Pass the phone!')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(home(page)).toBeVisible();

  // The second team skips a word it had guessed, and puts it right before leaving.
  const [, skipped] = await playRound(page, 'Team 2', ['Correct', 'Skip']);
  await page.getByRole('switch', { name: `${skipped}, skipped` }).click();
  await expect(gameOverTitle(page)).toHaveText('Game Over\nScore: 2');
  // The system back closes the game-over page and the round's page with it.
  await page.goBack();
  expect(await scoreboardRows(page)).toEqual(['Team 1 2', 'Team 2 +2 2']);
  await expect(page.getByText('Next: Team 1. Pass the phone!')).toBeVisible();
  await expect(page.locator('.mv-round')).toHaveCount(0);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Scores' })).toHaveCount(0);

  await expect.poll(() => stored(page, 'teamScores')).toEqual(['2', '2']);
  expect(await stored(page, 'teamTurn')).toBe(0);
  expect(await stored(page, 'teamNames')).toEqual(['Team 1', 'Team 2']);
  // And the turn came round to the first team again.
  await startRound(page, 'Normal', { ready: 'Team 1: Ready...' });
});

for (const how of ['the back control', 'the system back'] as const) {
  test(`a round closed early by ${how} adds nothing and keeps the turn`, async ({ page }) => {
    await openPausedHome(page, {
      teamNames: ['Reds', 'Blues'],
      teamScores: ['3', '5'],
      teamTurn: 1,
    });
    await startRound(page, 'Normal', { ready: 'Blues: Ready...' });
    await page.getByRole('button', { name: 'Correct', exact: true }).click();
    if (how === 'the back control') await page.getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(home(page)).toBeVisible();
    await page.clock.runFor(120_000);
    await expect(page.getByRole('list', { name: 'Scores' })).toHaveCount(0);
    expect(await stored(page, 'teamScores')).toEqual(['3', '5']);
    await startRound(page, 'Normal', { ready: 'Blues: Ready...' });
  });
}

test('with teams off a round is credited to no one and no scoreboard opens', async ({ page }) => {
  await openPausedHome(page, {
    teamsEnabled: false,
    teamNames: ['Reds', 'Blues'],
    teamScores: ['3', '5'],
    teamTurn: 1,
  });
  await startRound(page, 'Normal');
  await page.getByRole('button', { name: 'Correct', exact: true }).click();
  await page.clock.runFor(91_000);
  await runClockUntilVisible(page, gameOverTitle(page));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Scores' })).toHaveCount(0);
  expect(await stored(page, 'teamScores')).toEqual(['3', '5']);
  expect(await stored(page, 'teamTurn')).toBe(1);
});

test('the "Teams" switch shows "Edit Teams", and is stored as the settings close', async ({
  page,
}) => {
  await openHome(page);
  await openSettings(page);
  await expect(teamsSwitch(page)).not.toBeChecked();
  await expect(page.getByText('Edit Teams')).toHaveCount(0);
  await teamsSwitch(page).click();
  await expect(editTeams(page)).toBeVisible();
  const rows = await page
    .getByRole('group')
    .evaluateAll((groups) =>
      groups.map(
        (g) => g.ownerDocument.getElementById(g.getAttribute('aria-labelledby') ?? '')?.textContent,
      ),
    );
  expect(rows.slice(3, 6)).toEqual(['No Duplicates During Round', 'Teams', 'Edit Teams']);
  expect(await stored(page, 'teamsEnabled')).toBeUndefined();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stored(page, 'teamsEnabled')).toBe(true);
});

test('the teams page adds teams up to six, removes down to two, and an emptied name falls back', async ({
  page,
}) => {
  await seedStore(page, { teamsEnabled: true });
  await openHome(page);
  await openTeamsPage(page);
  await expect(teamRows(page)).toHaveCount(2);
  await expect(nameField(page, 1)).toHaveValue('Team 1');
  await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(0);

  const add = page.getByRole('button', { name: 'Add Team' });
  for (let n = 3; n <= 6; n++) {
    await add.click();
    await expect(nameField(page, n)).toHaveValue(`Team ${n}`);
  }
  await expect(add).toBeDisabled();
  await page.getByRole('button', { name: 'Remove Team 3' }).click();
  await page.getByRole('button', { name: 'Remove Team 6' }).click();
  await nameField(page, 1).fill('Reds and Blues and Greens');
  await expect(nameField(page, 1)).toHaveValue('Reds and Blues and G');
  await nameField(page, 2).fill('');
  await expect(nameField(page, 2)).toHaveAttribute('placeholder', 'Team 2');
  await expect(page.getByRole('button', { name: 'Remove Team 2' })).toBeVisible();
  expect(await stored(page, 'teamNames')).toBeUndefined();

  await page.goBack();
  await expect(teamsSwitch(page)).toBeVisible();
  await expect
    .poll(() => stored(page, 'teamNames'))
    .toEqual(['Reds and Blues and G', 'Team 2', 'Team 4', 'Team 5']);
  expect(await stored(page, 'teamScores')).toEqual(['0', '0', '0', '0']);
  await editTeams(page).click();
  await expect(nameField(page, 2)).toHaveValue('Team 2');
});

for (const answer of ['New Game', 'Cancel'] as const) {
  test(`"New Game" asks first; "${answer}" ${answer === 'New Game' ? 'sets every total to 0' : 'keeps the totals'}`, async ({
    page,
  }) => {
    await seedStore(page, {
      teamsEnabled: true,
      teamNames: ['Reds', 'Blues', 'Greens'],
      teamScores: ['4', '0', '12'],
      teamTurn: 2,
    });
    await openHome(page);
    await openTeamsPage(page);
    const totals = page.locator('.teams-total');
    await expect(totals).toHaveText(['4', '0', '12']);
    await page.getByRole('button', { name: 'New Game' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText("Start a new game? Every team's score goes back to 0.");
    await dialog.getByRole('button', { name: answer, exact: true }).click();
    await expect(dialog).toBeHidden();
    const after = answer === 'New Game' ? ['0', '0', '0'] : ['4', '0', '12'];
    await expect(totals).toHaveText(after);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(teamsSwitch(page)).toBeVisible();
    await expect.poll(() => stored(page, 'teamScores')).toEqual(after);
    expect(await stored(page, 'teamTurn')).toBe(answer === 'New Game' ? 0 : 2);
  });
}

// Each key holding what the game cannot read: the teams fall back to their defaults (and the
// switch to off), the game runs without a word of trouble, and the next save repairs the key.
const THREE = {
  teamNames: '["Reds","Blues","Greens"]',
  teamScores: '["4","0","12"]',
  teamTurn: '2.0',
};
for (const [key, text] of [
  ['teamsEnabled', '"true"'],
  ['teamsEnabled', 'tru'],
  ['teamNames', '{"0":"Reds"}'],
  ['teamNames', '["Reds",'],
  ['teamNames', '["Reds"]'],
  ['teamScores', '["4","0"]'],
  ['teamScores', '[4,0,12]'],
  ['teamScores', '["4","-1","12"]'],
  ['teamScores', '["4","0",'],
  ['teamTurn', '3.0'],
  ['teamTurn', '"2"'],
  ['teamTurn', '1.5'],
  ['teamTurn', 'NaN'],
] as const) {
  test(`a stored ${key} of ${text} reads as absent`, async ({ page }) => {
    const trouble = await watchForTrouble(page);
    await seedRawStore(page, { teamsEnabled: 'true', ...THREE, [key]: text });
    await openHome(page);
    await openSettings(page);
    if (key === 'teamsEnabled') {
      await expect(teamsSwitch(page)).not.toBeChecked();
      await teamsSwitch(page).click();
    }
    await editTeams(page).click();
    const expected = key === 'teamsEnabled' ? ['Reds', 'Blues', 'Greens'] : ['Team 1', 'Team 2'];
    await expect(teamRows(page)).toHaveCount(expected.length);
    for (const [k, name] of expected.entries())
      await expect(nameField(page, k + 1)).toHaveValue(name);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => stored(page, 'teamNames')).toEqual(expected);
    expect(await stored(page, 'teamsEnabled')).toBe(true);
    await trouble.expectNone();
  });
}
