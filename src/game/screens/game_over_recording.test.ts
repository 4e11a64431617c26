import { describe, expect, it } from 'vitest';
import { FakeDialogs, FakeRoundRecorder, FakeVisibility, settle } from '../../testing/fakes';
import { FakeTime } from '../../testing/fake_time';
import type { RoundClip } from '../../platform/round_recorder';
import type { RoundRecording } from '../round_recording';
import { GameOverScreenState } from './game_over_page_state';

// The game-over page of a filmed round: "Watch" while there is a clip, and the clip released
// as the page closes or after a minute in the background.

/** A page over a clip of `seconds` recorded on `recorder` (none for 0), refused or not. */
async function openFilmed({ seconds = 5, refused = false } = {}) {
  const time = new FakeTime();
  const recorder = new FakeRoundRecorder(time);
  await recorder.start();
  time.advance(seconds * 1000);
  const clip = seconds > 0 ? recorder.stop() : Promise.resolve(undefined);
  const recording: RoundRecording = {
    clip,
    refused,
    share: undefined,
    release: () => recorder.release(),
  };
  const dialogs = new FakeDialogs();
  const visibility = new FakeVisibility();
  const calls: string[] = [];
  const closers: Array<() => void> = [];
  const state = new GameOverScreenState(
    [],
    0,
    {
      close: () => calls.push('close'),
      closeRound: () => calls.push('close round'),
      openPlayer: (played: RoundClip) => {
        calls.push(`player ${played.url}`);
        return new Promise<void>((resolve) => closers.push(resolve));
      },
      closePlayer: () => calls.push('close player'),
    },
    undefined,
    { recording, dialogs, visibility, clock: time },
  );
  state.attachView(() => undefined);
  state.initState();
  await settle();
  return { state, time, recorder, dialogs, visibility, calls, closers };
}

describe('the game-over page of a filmed round', () => {
  it('offers "Watch" once the clip is in, which opens the player on it', async () => {
    const page = await openFilmed();
    expect(page.state.view.canWatch).toBe(true);
    page.state.watchPressed();
    page.state.watchPressed();
    expect(page.calls).toEqual([`player ${page.state.clip?.url}`]);
    expect(page.dialogs.shown).toEqual([]);
  });

  it.each([
    ['nothing was recorded', { seconds: 0 }, []],
    [
      'the camera was refused',
      { seconds: 0, refused: true },
      ['Allow camera and microphone access to record rounds'],
    ],
  ])('offers no "Watch" when %s', async (_case, options, errors) => {
    const page = await openFilmed(options);
    expect(page.state.view.canWatch).toBe(false);
    expect(page.dialogs.shown.map((d) => d.message)).toEqual(errors);
  });

  it('releases the clip as it closes', async () => {
    const page = await openFilmed();
    expect(page.recorder.liveUrls.size).toBe(1);
    page.state.dispose();
    expect(page.recorder.liveUrls.size).toBe(0);
    expect(page.visibility.listenerCount).toBe(0);
  });

  it.each([
    [60_000, true],
    [60_001, false],
  ])('after %i ms in the background, "Watch" stays: %s', async (ms, stays) => {
    const page = await openFilmed();
    page.state.watchPressed();
    page.visibility.hide();
    page.time.jump(ms);
    page.visibility.show();
    expect(page.state.view.canWatch).toBe(stays);
    expect(page.recorder.liveUrls.size).toBe(stays ? 1 : 0);
    expect(page.calls.includes('close player')).toBe(!stays);
  });
});
