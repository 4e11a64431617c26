import { mdiArrowRight } from '@mdi/js';
import { COLORS, cssColor } from '../game/colors';
import { Icon } from './icon';
import './controls.css';

/** The back control of every page: a forward arrow turned half a turn, 35 px, black. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="mv-back" aria-label="Back" onClick={onPress}>
      <Icon path={mdiArrowRight} size={35} color={cssColor(COLORS.black)} rotate={180} />
    </button>
  );
}
