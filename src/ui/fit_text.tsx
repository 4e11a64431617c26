import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import './fit_text.css';

const LINE_HEIGHT = 1.2;

/**
 * Text that shrinks to fit its box: it starts at `startSize` and takes the largest whole
 * size down to `minSize` at which it fits in at most `maxLines` lines without breaking a
 * word; what still does not fit at `minSize` ends in an ellipsis. Measured in the real
 * layout, and fitted again when the text, the box or the fonts change.
 */
export function FitText({
  text,
  startSize,
  minSize = 12,
  maxLines,
  className,
  style,
}: {
  text: string;
  /** Logical pixels. */
  startSize: number;
  minSize?: number;
  maxLines: number;
  className?: string;
  style?: CSSProperties;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  const fit = useCallback(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    const oneLine = maxLines === 1;
    span.classList.remove('mv-fit-clamped');
    span.style.removeProperty('-webkit-line-clamp');
    const fitsAt = (size: number) => {
      span.style.fontSize = `${size}px`;
      const height = span.scrollHeight;
      const lines = Math.round(height / (size * LINE_HEIGHT));
      return (
        height <= box.clientHeight + 0.5 &&
        span.scrollWidth <= box.clientWidth + 0.5 &&
        (oneLine || lines <= maxLines)
      );
    };
    const start = Math.max(startSize, minSize);
    if (fitsAt(start)) return;
    // The largest whole size that fits, by halving the range.
    let low = minSize;
    let high = Math.floor(start);
    if (high >= start) high -= 1;
    let best: number | undefined;
    while (low <= high) {
      const middle = Math.floor((low + high) / 2);
      if (fitsAt(middle)) {
        best = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    if (best !== undefined) {
      span.style.fontSize = `${best}px`;
      return;
    }
    span.style.fontSize = `${minSize}px`;
    span.classList.add('mv-fit-clamped');
    if (!oneLine) span.style.setProperty('-webkit-line-clamp', String(maxLines));
  }, [startSize, minSize, maxLines]);

  useLayoutEffect(fit, [text, fit]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const observer = new ResizeObserver(() => fit());
    observer.observe(box);
    const fonts = document.fonts;
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [fit]);

  return (
    <div ref={boxRef} className={className ? `mv-fit ${className}` : 'mv-fit'} style={style}>
      <span ref={textRef} className={maxLines === 1 ? 'mv-fit-text mv-fit-one' : 'mv-fit-text'}>
        {text}
      </span>
    </div>
  );
}
