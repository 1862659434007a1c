import { createContext, useContext } from 'react';
import { useAppServices } from '../app/app-services-context';
import type { AppConfig } from '../content/app-config';
import type { Navigator, StackEntry } from './navigator';

/** Where a screen sits on the stack. */
export interface RoutePlace {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** Whether there is a page to go back to. */
  readonly hasBelow: boolean;
}
export const RoutePlaceContext = createContext<RoutePlace | null>(null);

export function useAppConfig(): AppConfig {
  return useAppServices().config;
}

export function useNavigator(): Navigator {
  return useAppServices().navigator;
}

export function useRoutePlace(): RoutePlace {
  const place = useContext(RoutePlaceContext);
  if (place === null) throw new Error('The route place is read outside a route of the stack');
  return place;
}
