import { capacitorPlugins } from './capacitor_bridge';

export interface HapticFeedback {
  /** A light tap, as when the device is back upright. Does nothing where unsupported. */
  lightTap(): void;
  /** A short vibration, as when a word is judged. Does nothing where unsupported. */
  vibrate(): void;
}

/** Milliseconds of the vibration that marks a judgement. */
const VIBRATION_MS = 200;

export const capacitorHaptics: HapticFeedback = {
  lightTap() {
    capacitorPlugins()
      .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
      .catch(() => undefined);
  },
  vibrate() {
    capacitorPlugins()
      .then(({ Haptics }) => Haptics.vibrate({ duration: VIBRATION_MS }))
      .catch(() => undefined);
  },
};
