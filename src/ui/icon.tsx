/** A Material Design icon from @mdi/js, drawn as an inline SVG. */
export function Icon({
  path,
  size,
  color = 'currentColor',
  rotate = 0,
  className,
}: {
  path: string;
  /** Logical pixels, or a CSS length. */
  size: number | string;
  color?: string;
  /** Degrees, clockwise. */
  rotate?: number;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      className={className}
      style={rotate ? { transform: `rotate(${rotate}deg)` } : undefined}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
