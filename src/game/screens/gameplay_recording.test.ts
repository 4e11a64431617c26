import { describe, expect, it } from 'vitest';
import { FakeRoundRecorder, settle } from '../../testing/fakes';
import type { FakeTime } from '../../testing/fake_time';
import { openRound, playingRound, type RoundOptions } from './gameplay_state.test_driver';

// A round with "Record Rounds" on: it films from the first word to its end, and plays exactly
// as a round without it.

const filming =
  (setUp: (recorder: FakeRoundRecorder) => void = () => undefined) =>
  (time: FakeTime) => {
    const recorder = new FakeRoundRecorder(time);
    setUp(recorder);
    return recorder;
  };

/** Plays a 60-second round to its end by the clock, judging a word every 10 s. */
async function playedRound(options: RoundOptions) {
  const round = await playingRound({ roundLength: 60, ...options });
  await settle();
  for (let at = 0; at < 70_000; at += 10_000) {
    round.state.handleCorrectButton();
    round.time.advance(10_000);
    await settle();
  }
  return round;
}

describe('a filmed round', () => {
  it('opens the devices during the countdown and records from the first word to the end', async () => {
    const round = openRound({ record: filming() });
    await round.loader.arrive();
    await settle();
    const recorder = round.recorder!;
    expect(recorder.devicesOpen).toBe(true);
    expect(recorder.recording).toBe(false);
    round.time.advance(3999);
    expect(recorder.recording).toBe(false);
    round.time.advance(1);
    await settle();
    expect(recorder.recording).toBe(true);
    expect(round.state.view.recording).toBe(true);
    round.time.advance(65_000);
    await settle();
    expect(round.routes.gameOvers).toHaveLength(1);
    const [recording] = round.routes.recordings;
    const clip = await recording!.clip;
    expect(clip?.durationMs).toBe(round.routes.gameOvers[0]!.atMs - 4000);
    expect(recording!.refused).toBe(false);
    expect(recorder.recording).toBe(false);
    expect(round.setting.refusals).toBe(0);
  });

  it('plays exactly as a round that is not filmed: the same sounds, score and end', async () => {
    const filmed = await playedRound({ record: filming() });
    const plain = await playedRound({});
    expect(filmed.routes.gameOvers).toEqual(plain.routes.gameOvers);
    expect(filmed.sounds.played).toEqual(plain.sounds.played);
    expect(filmed.routes.recordings).toHaveLength(1);
    expect(plain.routes.recordings).toHaveLength(0);
  });

  it.each<[string, (recorder: FakeRoundRecorder) => void]>([
    ['the permission says refused', (r) => (r.permissionState = 'refused')],
    [
      'opening the devices is refused',
      (r) => {
        r.permissionState = 'ask';
        r.access = 'refused';
      },
    ],
  ])('when %s: no film, the setting goes off, game over is told', async (_case, setUp) => {
    const round = await playedRound({ record: filming(setUp) });
    expect(round.recorder!.recording).toBe(false);
    expect(round.setting.refusals).toBe(1);
    const [recording] = round.routes.recordings;
    expect(recording!.refused).toBe(true);
    expect(await recording!.clip).toBeUndefined();
    expect(round.routes.gameOvers[0]!.score).toBe(7);
  });

  it('with no camera to be had it plays unfilmed, and the setting stays on', async () => {
    const round = await playedRound({
      record: filming((r) => {
        r.permissionState = 'ask';
        r.access = 'unavailable';
      }),
    });
    expect(round.setting.refusals).toBe(0);
    expect(await round.routes.recordings[0]!.clip).toBeUndefined();
    expect(round.routes.recordings[0]!.refused).toBe(false);
  });

  it('devices lost mid-round leave the clip recorded until then', async () => {
    const round = await playingRound({ record: filming() });
    await settle();
    round.time.advance(20_000);
    round.recorder!.loseDevices();
    round.time.advance(50_000);
    await settle();
    expect((await round.routes.recordings[0]!.clip)?.durationMs).toBe(20_000);
  });

  it('closed early, the recording is dropped and the devices close', async () => {
    const round = await playingRound({ record: filming() });
    await settle();
    expect(round.recorder!.recording).toBe(true);
    round.state.dispose();
    expect(round.recorder!.recording).toBe(false);
    expect(round.recorder!.devicesOpen).toBe(false);
    expect(round.routes.recordings).toEqual([]);
  });

  it('the last round clip is released as the next round opens', async () => {
    const recorder = new FakeRoundRecorder({ now: () => 0 });
    recorder.liveUrls.add('blob:last-round');
    openRound({ record: () => recorder });
    expect(recorder.liveUrls.size).toBe(0);
  });
});
