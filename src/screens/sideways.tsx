import type { ComponentChildren } from 'preact';
import './sideways.css';

/** Lays its content out inside the safe area, turned a quarter turn clockwise. */
export function Sideways({
  children,
  className,
}: {
  children: ComponentChildren;
  className?: string;
}) {
  return (
    <div className="mv-sideways-frame">
      <div className={className ? `mv-sideways ${className}` : 'mv-sideways'}>{children}</div>
    </div>
  );
}
