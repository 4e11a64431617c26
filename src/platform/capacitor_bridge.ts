import type * as Plugins from './capacitor_plugins';

/** Where the game runs, as Capacitor names it. */
export type ShellPlatform = 'ios' | 'android' | 'web';

/** What a native shell puts into its web view before the game's code runs. */
export interface BridgeSigns {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The shells' web views carry the bridge to their app: Android's as a global object, iOS's
 * as a WebKit message handler. They are told apart by these, as Capacitor's runtime tells
 * them apart, so that a browser can know it is one without loading that runtime.
 */
export function shellPlatform(signs: BridgeSigns = window as BridgeSigns): ShellPlatform {
  if (signs.androidBridge) return 'android';
  if (signs.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export type CapacitorPlugins = typeof Plugins;

let loading: Promise<CapacitorPlugins> | undefined;

/**
 * The plugins, loaded on the first call and kept. A load that failed (a lost connection
 * before the offline copy was kept) is tried again at the next call.
 */
export function capacitorPlugins(): Promise<CapacitorPlugins> {
  loading ??= import('./capacitor_plugins').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
