import { createContext, useContext } from 'preact/compat';
import type { AppServices } from './app_services';

export const ServicesContext = createContext<AppServices | undefined>(undefined);

/** The platform services built at start-up. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
