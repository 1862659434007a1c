import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useShell } from '../shell-services';
import type { AppConfig } from '../../content/app-config';
import type { Navigator, StackEntry } from './navigator';

/** Where a screen sits on the stack. */
export interface RoutePlace {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** Whether there is a page to go back to. */
  readonly hasBelow: boolean;
}
export const RoutePlaceContext = createContext<RoutePlace | null>(null);
/**
 * The route's entry alone, which never changes for a screen: what needs only it (the screen's view of
 * the stack) does not render again each time the screen is covered or comes back in front.
 */
export const RouteEntryContext = createContext<StackEntry | null>(null);

/** Gives a screen its place on the stack: its entry and where that entry sits. */
export function RoutePlaceProvider({ place, children }: { place: RoutePlace; children?: ReactNode }) {
  return createElement(RouteEntryContext.Provider, { value: place.entry }, createElement(RoutePlaceContext.Provider, { value: place }, children));
}

export function useAppConfig(): AppConfig {
  return useShell().config;
}

/** The route stack; inside a screen, as that screen sees it (its moves end when it leaves). */
export function useNavigator(): Navigator {
  const navigator = useShell().navigator;
  const entry = useContext(RouteEntryContext);
  return entry ? navigator.forEntry(entry) : navigator;
}

export function useRoutePlace(): RoutePlace {
  const place = useContext(RoutePlaceContext);
  if (place === null) throw new Error('The route place is read outside a route of the stack');
  return place;
}
