import { createContext, useContext } from 'react';
import type { AppServices } from './app-services';

/** The one context of the app: the process's services, built at start-up (tests build their own). */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('The app services are read outside the root application');
  return services;
}
