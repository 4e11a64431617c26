import { describe, expect, it } from 'vitest';
import type { RoundClip } from '../../platform/round_recorder';
import { FakeClipShare, FakeDialogs, FakePlayback, settle } from '../../testing/fakes';
import { ClipPlayerState, roundClipFileName, SHARE_FAILED_MESSAGE } from './clip_player_state';

const STARTED_AT = new Date(2026, 11, 19, 21, 5, 42).getTime();

function openPlayer(durationMs = 83_400) {
  const clip: RoundClip = {
    blob: new Blob([new Uint8Array(10)]),
    mimeType: 'video/webm;codecs=vp8,opus',
    extension: 'webm',
    durationMs,
    startedAt: STARTED_AT,
    url: 'blob:clip-1',
  };
  const share = new FakeClipShare();
  const dialogs = new FakeDialogs();
  const playback = new FakePlayback();
  let closed = 0;
  let redraws = 0;
  const state = new ClipPlayerState(clip, { share, dialogs }, { close: () => closed++ });
  state.attachView(() => redraws++);
  state.initState();
  state.attachPlayback(playback);
  return { state, clip, share, dialogs, playback, closed: () => closed, redraws: () => redraws };
}

describe('the file name', () => {
  it.each([
    [new Date(2026, 11, 19, 21, 5, 42), 'webm', 'mivvenda-round-2026-12-19-2105.webm'],
    [new Date(2027, 0, 2, 3, 4), 'mp4', 'mivvenda-round-2027-01-02-0304.mp4'],
    [new Date(2026, 9, 31, 0, 0), 'mp4', 'mivvenda-round-2026-10-31-0000.mp4'],
  ])('a round played at %s is saved as %s', (at, extension, name) => {
    expect(roundClipFileName(at.getTime(), extension)).toBe(name);
  });
});

describe('playing the clip', () => {
  it('shows the clip, stopped at its start, with its recorded length', () => {
    const { state } = openPlayer();
    expect(state.view).toEqual({
      clipUrl: 'blob:clip-1',
      playing: false,
      timeText: '0:00 / 1:23',
      sharing: false,
      backgroundColor: 0xff424242,
    });
  });

  it('plays and pauses with the one button, and follows the time', () => {
    const { state, playback } = openPlayer();
    state.playPressed();
    expect(state.view.playing).toBe(true);
    playback.moved({ positionMs: 7900 });
    expect(state.view.timeText).toBe('0:07 / 1:23');
    state.playPressed();
    expect(playback.calls).toEqual(['play', 'pause']);
    expect(state.view).toMatchObject({ playing: false, timeText: '0:07 / 1:23' });
  });

  it('redraws when the shown second changes, not at every report', () => {
    const { state, playback, redraws } = openPlayer();
    state.playPressed();
    const drawn = redraws();
    const view = state.view;
    for (const positionMs of [250, 500, 750]) playback.moved({ positionMs });
    expect(redraws()).toBe(drawn);
    expect(state.view).toBe(view);
    playback.moved({ positionMs: 1000 });
    expect(redraws()).toBe(drawn + 1);
  });

  it('ends at the full length and plays again from the start', () => {
    const { state, playback } = openPlayer(5000);
    state.playPressed();
    // A WebM clip from Chromium ends with a position short of its recorded length.
    playback.moved({ playing: false, ended: true, positionMs: 4960 });
    expect(state.view).toMatchObject({ playing: false, timeText: '0:05 / 0:05' });
    state.playPressed();
    expect(playback.calls).toEqual(['play', 'seek 0', 'play']);
    expect(state.view).toMatchObject({ playing: true, timeText: '0:00 / 0:05' });
  });

  it('never shows more than the recorded length', () => {
    const { state, playback } = openPlayer(5000);
    playback.moved({ playing: true, positionMs: 6200 });
    expect(state.view.timeText).toBe('0:05 / 0:05');
  });

  it('shows "Play" again when the platform will not play the clip', async () => {
    const { state, playback } = openPlayer();
    playback.refuses = true;
    state.playPressed();
    await settle();
    expect(state.view.playing).toBe(false);
  });

  it('pauses and stops listening when the page closes', () => {
    const { state, playback, closed } = openPlayer();
    state.playPressed();
    state.backPressed();
    expect(closed()).toBe(1);
    state.dispose();
    expect(playback.calls.at(-1)).toBe('pause');
    expect(playback.listening).toBe(false);
  });
});

describe('sharing the clip', () => {
  it('hands the clip over straight from the tap, named for its round', () => {
    const { state, share, clip } = openPlayer();
    state.sharePressed();
    expect(share.shared).toEqual([{ clip, fileName: 'mivvenda-round-2026-12-19-2105.webm' }]);
  });

  it('waits for the open share sheet: a second tap shares nothing more', async () => {
    const { state, share } = openPlayer();
    share.holdOpen = true;
    state.sharePressed();
    expect(state.view.sharing).toBe(true);
    state.sharePressed();
    expect(share.shared).toHaveLength(1);
    share.closeSheet();
    await settle();
    expect(state.view.sharing).toBe(false);
  });

  it.each([
    ['shared', []],
    ['cancelled', []],
    ['downloaded', []],
    [new Error('no sheet'), [{ kind: 'error', message: SHARE_FAILED_MESSAGE }]],
  ] as const)('after %s, shows %j', async (outcome, shown) => {
    const { state, share, dialogs } = openPlayer();
    share.outcome = outcome;
    state.sharePressed();
    await settle();
    expect(dialogs.shown).toEqual(shown);
    expect(state.view.sharing).toBe(false);
  });

  it('says nothing of a share that fails after the page has closed', async () => {
    const { state, share, dialogs } = openPlayer();
    share.outcome = new Error('no sheet');
    share.holdOpen = true;
    state.sharePressed();
    state.dispose();
    share.closeSheet();
    await settle();
    expect(dialogs.shown).toEqual([]);
  });
});
