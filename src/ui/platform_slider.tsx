import type { CSSProperties, TargetedKeyboardEvent } from 'preact';
import { useEffect, useState } from 'preact/compat';
import './platform_slider.css';

/** The division nearest to `raw`, for a slider from `min` to `max` in `divisions` steps. */
function nearestDivision(raw: number, min: number, max: number, divisions: number): number {
  const step = (max - min) / divisions;
  const index = Math.round((raw - min) / step);
  return min + Math.min(divisions, Math.max(0, index)) * step;
}

/** The next division above (direction 1) or below (-1) `value`, which may lie between two. */
function nextDivision(
  value: number,
  direction: 1 | -1,
  min: number,
  max: number,
  divisions: number,
): number {
  const step = (max - min) / divisions;
  const position = (value - min) / step;
  const index = direction > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  return min + Math.min(divisions, Math.max(0, index)) * step;
}

/**
 * A slider in the platform's own look (iOS or Material), built on a native range input so
 * that screen readers announce it as a slider. It moves in `divisions` equal steps, yet shows
 * the value it is given exactly: a value between two steps stays where it is until the slider
 * is moved. That is why the input is not given the steps itself, which would snap it.
 * The Material slider shows `label` above its thumb while it is dragged; iOS sliders have none.
 */
export function PlatformSlider({
  value,
  min,
  max,
  divisions,
  onChange,
  name,
  label,
  ios,
}: {
  value: number;
  min: number;
  max: number;
  divisions: number;
  /** Called with the division the slider was moved to. */
  onChange: (value: number) => void;
  /** The accessible name. */
  name: string;
  /** The value as words, e.g. "120 Seconds": the drag label and the spoken value. */
  label: string;
  ios: boolean;
}) {
  const [dragging, setDragging] = useState(false);

  // A drag may end outside the slider, so its end is heard on the whole window.
  useEffect(() => {
    if (!dragging) return undefined;
    const stop = () => setDragging(false);
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
    return () => {
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
    };
  }, [dragging]);

  const move = (next: number) => {
    if (next !== value) onChange(next);
  };

  // Keys step from division to division; without a step on the input, the browser's own
  // keys would move by fractions that snap back to where they started.
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    const keys: Record<string, () => number> = {
      ArrowRight: () => nextDivision(value, 1, min, max, divisions),
      ArrowUp: () => nextDivision(value, 1, min, max, divisions),
      PageUp: () => nextDivision(value, 1, min, max, divisions),
      ArrowLeft: () => nextDivision(value, -1, min, max, divisions),
      ArrowDown: () => nextDivision(value, -1, min, max, divisions),
      PageDown: () => nextDivision(value, -1, min, max, divisions),
      Home: () => min,
      End: () => max,
    };
    const target = keys[event.key];
    if (!target) return;
    event.preventDefault();
    move(target());
  };

  const fraction = Math.min(1, Math.max(0, (value - min) / (max - min)));
  const style: CSSProperties & Record<'--mv-slider-fraction', number> = {
    '--mv-slider-fraction': fraction,
  };
  return (
    <div className={ios ? 'mv-slider mv-slider-ios' : 'mv-slider mv-slider-material'} style={style}>
      <input
        type="range"
        aria-label={name}
        aria-valuetext={label}
        min={min}
        max={max}
        step="any"
        value={value}
        onChange={(event) => {
          const input = event.currentTarget;
          move(nearestDivision(input.valueAsNumber, min, max, divisions));
          // The thumb stays on the value drawn until the redraw moves it: a move that stays
          // nearest the same division changes nothing, and Preact redraws only what changed.
          input.value = String(value);
        }}
        onKeyDown={onKeyDown}
        onPointerDown={() => setDragging(true)}
      />
      {dragging && !ios ? (
        <span className="mv-slider-label" aria-hidden="true">
          {label}
        </span>
      ) : null}
    </div>
  );
}
