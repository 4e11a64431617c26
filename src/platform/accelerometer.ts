import { capacitorPlugins } from './capacitor_bridge';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './countdown';

/** Acceleration including gravity, m/s², along the device's axes; z points out of the screen. */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export type MotionPermission = 'granted' | 'denied';

export interface Accelerometer {
  /**
   * Delivers readings at the platform's default rate, normalised so that a device lying
   * still face up reads z ≈ +9.8 on every platform. Returns a function that stops them;
   * calling it again does nothing.
   */
  subscribe(listener: (reading: AccelerometerReading) => void): Unsubscribe;
  /** True where the browser asks the player before it gives motion data (iOS Safari). */
  needsPermission(): boolean;
  /** Asks for motion data; call it first thing in a tap handler, before any await. */
  requestPermission(): Promise<MotionPermission>;
}

/**
 * WebKit on iPhone and iPad reports the axes with the opposite sign to the W3C convention
 * (face up reads z = -9.8); every other engine follows it.
 */
export function normaliseReading(
  raw: { x?: number | null; y?: number | null; z?: number | null } | null | undefined,
  webKitSigns: boolean,
): AccelerometerReading {
  const sign = webKitSigns ? -1 : 1;
  const axis = (v: number | null | undefined) => (typeof v === 'number' ? sign * v : Number.NaN);
  // A device without the sensor fires events with no acceleration data at all: no axis.
  return { x: axis(raw?.x), y: axis(raw?.y), z: axis(raw?.z) };
}

/** iOS and iPadOS browsers, all of them WebKit (iPadOS presents itself as a Mac with touch). */
export function hasWebKitMotionSigns(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

interface PermissionedMotionEvent {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

function motionEventClass(): PermissionedMotionEvent | undefined {
  return typeof DeviceMotionEvent === 'undefined'
    ? undefined
    : (DeviceMotionEvent as unknown as PermissionedMotionEvent);
}

export class CapacitorAccelerometer implements Accelerometer {
  constructor(private readonly webKitSigns: boolean) {}

  subscribe(listener: (reading: AccelerometerReading) => void): Unsubscribe {
    let handle: PluginListenerHandle | undefined;
    let cancelled = false;
    capacitorPlugins()
      .then(({ Motion }) =>
        Motion.addListener('accel', (event) => {
          if (!cancelled)
            listener(normaliseReading(event.accelerationIncludingGravity, this.webKitSigns));
        }),
      )
      .then((h) => {
        handle = h;
        if (cancelled) void h.remove();
      })
      .catch(() => undefined);
    return () => {
      if (cancelled) return;
      cancelled = true;
      void handle?.remove();
    };
  }

  needsPermission(): boolean {
    return typeof motionEventClass()?.requestPermission === 'function';
  }

  async requestPermission(): Promise<MotionPermission> {
    const request = motionEventClass()?.requestPermission;
    if (typeof request !== 'function') return 'granted';
    try {
      return (await request.call(DeviceMotionEvent)) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
