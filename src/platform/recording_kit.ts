// The code of recorded rounds, loaded only when a setting or a round needs it.
import { platformClipShare } from './clip_share';
import type { Clock, HostScheduler } from './countdown';
import { MediaRoundRecorder, browserMediaApis, type RecordingKit } from './round_recorder';

export function createRecordingKit(clock: Clock, scheduler: HostScheduler): RecordingKit {
  return {
    recorder: new MediaRoundRecorder(browserMediaApis(clock, scheduler)),
    share: platformClipShare(),
  };
}
