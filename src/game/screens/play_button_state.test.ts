import { describe, expect, it } from 'vitest';
import { SharedCountdownTimers } from '../../platform/countdown';
import { PreferencesInfo } from '../preferences_info';
import { FakeTime } from '../../testing/fake_time';
import { FakeAccelerometer, FakeDialogs, memoryStore, settle } from '../../testing/fakes';
import { PlayButtonState, type RoundInputs } from './play_button_state';

function setUp(
  selected: string[],
  foreheadMode = false,
  gate = { busy: false },
  adultHidden = false,
) {
  const info = new PreferencesInfo(memoryStore().provider);
  info.hideAdultContent(adultHidden);
  for (const name of selected) info.selectCategory(name);
  const dialogs = new FakeDialogs();
  const accelerometer = new FakeAccelerometer();
  const time = new FakeTime();
  const rounds: RoundInputs[] = [];
  let closeRound = () => undefined as void;
  const button = new PlayButtonState(
    {
      dialogs,
      accelerometer,
      timers: new SharedCountdownTimers(time, time),
      openRound: (inputs) => {
        rounds.push(inputs);
        return new Promise((resolve) => (closeRound = resolve));
      },
    },
    info,
    foreheadMode,
    gate,
  );
  return { info, dialogs, accelerometer, rounds, button, time, closeRound: () => closeRound() };
}

describe('play buttons', () => {
  it.each([
    ['nothing selected', [], 5, 'Please select a category'],
    ['only Custom without custom words', ['Custom'], 0, 'Add at least 1 custom word'],
    [
      'Custom and another without custom words',
      ['Fears', 'Custom'],
      0,
      'Add at least 1 custom word',
    ],
  ])('refuse a round with %s', async (_case, selected, customWords, message) => {
    const { dialogs, rounds, button } = setUp(selected);
    await button.press(customWords);
    expect(dialogs.shown).toEqual([{ kind: 'error', message }]);
    expect(rounds).toEqual([]);
  });

  it('ignore the custom word count when Custom is not selected', async () => {
    const { dialogs, rounds, button, info } = setUp(['Fears']);
    info.setRoundSettings({ roundLength: 120 });
    info.setRoundSettings({ allowSkips: false });
    void button.press(0);
    await settle();
    expect(dialogs.shown).toEqual([]);
    expect(rounds).toEqual([
      {
        selectedCategories: info.selectedCategories,
        roundLength: 120,
        allowSkips: false,
        foreheadMode: false,
        noDuplicates: false,
      },
    ]);
    expect(rounds[0]?.selectedCategories).toBe(info.selectedCategories);
  });

  // Regression: a selection that held adult categories while they were hidden (the "All"
  // switch stores every flag on) used to hand their words to the round.
  it.each([
    ['hidden', ['Dirty_Pack', 'Fears', 'Sex_Toys', 'Custom'], ['Fears', 'Custom']],
    ['shown', ['Dirty_Pack', 'Fears'], ['Dirty_Pack', 'Fears']],
  ])(
    'hand the round no adult category while adult content is %s',
    async (setting, selected, expected) => {
      const { rounds, button, info } = setUp(
        selected,
        false,
        { busy: false },
        setting === 'hidden',
      );
      void button.press(1);
      await settle();
      expect([...(rounds[0]?.selectedCategories ?? [])]).toEqual(expected);
      // The selection itself is left as it is.
      expect([...info.selectedCategories]).toEqual(selected);
    },
  );

  it('refuse a round whose only categories are hidden adult ones', async () => {
    const { dialogs, rounds, button } = setUp(
      ['Dirty_Pack', 'Fetishes'],
      false,
      { busy: false },
      true,
    );
    await button.press(0);
    expect(dialogs.shown).toEqual([{ kind: 'error', message: 'Please select a category' }]);
    expect(rounds).toEqual([]);
  });

  it('open one round for a double tap, and another once it has closed', async () => {
    const { rounds, button, closeRound } = setUp(['Fears']);
    void button.press(0);
    void button.press(0);
    await settle();
    expect(rounds).toHaveLength(1);
    closeRound();
    await settle();
    void button.press(0);
    await settle();
    expect(rounds).toHaveLength(2);
  });

  it('open one round when the other button is pressed while motion access is asked for', async () => {
    const gate = { busy: false };
    const forehead = setUp(['Fears'], true, gate);
    forehead.accelerometer.asksPermission = true;
    const normal = setUp(['Fears'], false, gate);
    void forehead.button.press(0);
    void normal.button.press(0);
    await settle();
    expect(forehead.rounds).toHaveLength(1);
    expect(normal.rounds).toHaveLength(0);
  });

  it.each([
    ['granted', 1, []],
    ['denied', 0, ['Allow motion access to play in forehead mode']],
  ] as const)(
    'ask for motion access first in forehead mode where the browser requires it (%s)',
    async (answer, roundsOpened, messages) => {
      const { dialogs, rounds, button, accelerometer } = setUp(['Fears'], true);
      accelerometer.asksPermission = true;
      accelerometer.permission = answer;
      void button.press(0);
      // Asked within the tap itself, before anything was awaited.
      expect(accelerometer.permissionRequests).toBe(1);
      await settle();
      dialogs.dismissAll();
      await settle();
      expect(rounds).toHaveLength(roundsOpened);
      expect(dialogs.shown.map((d) => d.message)).toEqual(messages);
    },
  );

  // Regression: a permission request that never settled held both play buttons until a reload.
  it('take a motion request unanswered after 10 s as a refusal, and try again on the next press', async () => {
    const { dialogs, rounds, button, accelerometer, time } = setUp(['Fears'], true);
    accelerometer.asksPermission = true;
    accelerometer.permission = 'never';
    void button.press(0);
    time.advance(9999);
    await settle();
    expect(dialogs.shown).toEqual([]);
    time.advance(1);
    await settle();
    expect(dialogs.shown.map((d) => d.message)).toEqual([
      'Allow motion access to play in forehead mode',
    ]);
    dialogs.dismissAll();
    await settle();
    accelerometer.permission = 'granted';
    void button.press(0);
    await settle();
    expect(accelerometer.permissionRequests).toBe(2);
    expect(rounds).toHaveLength(1);
  });

  describe('with teams on', () => {
    /** A play button whose rounds the test ends: on the game-over page (with a score) or before. */
    function teamsSetUp(teamsEnabled = true) {
      const info = new PreferencesInfo(memoryStore().provider);
      info.hideAdultContent(false);
      info.selectCategory('Fears');
      info.restoreTeams(teamsEnabled, {
        names: ['Reds', 'Blues', 'Greens'],
        scores: [1, 2, 3],
        turn: 1,
      });
      const rounds: RoundInputs[] = [];
      const scoreboards: unknown[] = [];
      let finish: (score: number | undefined) => void = () => undefined;
      const time = new FakeTime();
      const button = new PlayButtonState(
        {
          dialogs: new FakeDialogs(),
          accelerometer: new FakeAccelerometer(),
          timers: new SharedCountdownTimers(time, time),
          openRound: (inputs, ended) => {
            rounds.push(inputs);
            return new Promise((resolve) => {
              finish = (score) => {
                if (score !== undefined) ended(score);
                resolve();
              };
            });
          },
          openScoreboard: async (played) => {
            scoreboards.push(played);
          },
        },
        info,
        false,
        { busy: false },
      );
      return { info, rounds, scoreboards, button, finish: (score?: number) => finish(score) };
    }

    it('name the team whose turn it is, credit its round, pass the turn and show the scores', async () => {
      const { info, rounds, scoreboards, button, finish } = teamsSetUp();
      const pressed = button.press(0);
      await settle();
      expect(rounds[0]?.teamName).toBe('Blues');
      finish(4);
      await pressed;
      expect(info.teams).toMatchObject({ scores: [1, 6, 3], turn: 2 });
      expect(scoreboards).toEqual([{ team: 1, points: 4 }]);
    });

    it('add nothing and keep the turn for a round closed before its game-over page', async () => {
      const { info, scoreboards, button, finish } = teamsSetUp();
      const pressed = button.press(0);
      await settle();
      finish();
      await pressed;
      expect(info.teams).toMatchObject({ scores: [1, 2, 3], turn: 1 });
      expect(scoreboards).toEqual([]);
    });

    it('play as ever with teams off: no team named, nothing credited, no scores shown', async () => {
      const { info, rounds, scoreboards, button, finish } = teamsSetUp(false);
      const pressed = button.press(0);
      await settle();
      expect(rounds[0]).not.toHaveProperty('teamName');
      finish(4);
      await pressed;
      expect(info.teams).toMatchObject({ scores: [1, 2, 3], turn: 1 });
      expect(scoreboards).toEqual([]);
    });
  });
});
