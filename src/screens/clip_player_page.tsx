import { useLayoutEffect, useRef } from 'preact/compat';
import { VideoElementPlayback } from '../platform/clip_playback';
import type { ClipShare } from '../platform/clip_share';
import type { RoundClip } from '../platform/round_recorder';
import { useServices } from '../services_context';
import { BackButton } from '../ui/back_button';
import { cssColor } from '../game/colors';
import { useNavigator } from '../ui/page_stack';
import { useScreenState } from '../ui/screen_state_hook';
import { SizeConfig } from '../utils/size_config';
import { ClipPlayerState } from '../game/screens/clip_player_state';
import { Sideways } from './sideways';
import '../ui/raised_button.css';
import './clip_player_page.css';

/**
 * The round played back, drawn sideways like the round: the back control, the clip, and below
 * it "Play" or "Pause", the time and "Share". The clip itself stands on the screen as the
 * camera filmed it, so that with the device held as in the round the friends' faces are
 * upright (clip_player_page.css).
 */
export function ClipPlayerPage({ clip, share }: { clip: RoundClip; share: ClipShare }) {
  const { dialogs } = useServices();
  const navigator = useNavigator();
  const [view, state] = useScreenState(
    () => new ClipPlayerState(clip, { share, dialogs }, { close: () => navigator.pop() }),
  );
  const video = useRef<HTMLVideoElement>(null);
  useLayoutEffect(() => {
    if (!video.current) return undefined;
    state.attachPlayback(new VideoElementPlayback(video.current));
    return () => state.attachPlayback(undefined);
  }, [state]);
  const unit = SizeConfig.safeBlockHorizontal;
  const buttonStyle = { fontSize: 4 * unit };
  return (
    <div className="mv-clip" style={{ background: cssColor(view.backgroundColor) }}>
      <Sideways className="mv-clip-bands">
        <header className="mv-clip-top">
          <BackButton onPress={state.backPressed} />
        </header>
        <div className="mv-clip-screen">
          <video
            ref={video}
            className="mv-clip-video"
            src={view.clipUrl}
            playsInline
            preload="auto"
            aria-label="The round"
          />
        </div>
        <div className="mv-clip-controls">
          <button
            type="button"
            className="mv-clip-button mv-raised-button"
            style={buttonStyle}
            onClick={state.playPressed}
          >
            {view.playing ? 'Pause' : 'Play'}
          </button>
          <span className="mv-clip-time" role="timer" style={{ fontSize: 4.7 * unit }}>
            {view.timeText}
          </span>
          <button
            type="button"
            className="mv-clip-button mv-raised-button"
            style={buttonStyle}
            disabled={view.sharing}
            onClick={state.sharePressed}
          >
            Share
          </button>
        </div>
      </Sideways>
    </div>
  );
}
