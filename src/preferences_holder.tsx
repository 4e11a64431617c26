import type { ComponentChildren } from 'preact';
import { createContext, useContext } from 'preact/compat';
import { PreferencesInfo } from './game/preferences_info';
import type { PreferencesStoreProvider } from './platform/preferences_store';

/**
 * Hands out the one `PreferencesInfo` of the app: made at the first request, the same object
 * for every later one. Reading it does not subscribe to its change notices.
 */
export class PreferencesInfoHolder {
  private info: PreferencesInfo | undefined;

  constructor(private readonly store: PreferencesStoreProvider) {}

  get(): PreferencesInfo {
    this.info ??= new PreferencesInfo(this.store);
    return this.info;
  }
}

const HolderContext = createContext<PreferencesInfoHolder | undefined>(undefined);

export function PreferencesInfoScope({
  holder,
  children,
}: {
  holder: PreferencesInfoHolder;
  children: ComponentChildren;
}) {
  return <HolderContext.Provider value={holder}>{children}</HolderContext.Provider>;
}

/** The shared model, for the home screen and what it builds. */
export function usePreferencesInfo(): PreferencesInfo {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('usePreferencesInfo outside the home screen');
  return holder.get();
}
