import './controls.css';

/**
 * An on/off switch in the platform's own look (iOS or Material), built on a native checkbox
 * so that screen readers announce it as a switch.
 */
export function PlatformSwitch({
  checked,
  onChange,
  label,
  ios,
  scale = 1,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  /** The accessible name. */
  label: string;
  ios: boolean;
  /** Drawn at this fraction of the platform's size. */
  scale?: number;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      className={ios ? 'mv-switch mv-switch-ios' : 'mv-switch mv-switch-material'}
      style={scale === 1 ? undefined : { zoom: scale }}
      checked={checked}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
}
