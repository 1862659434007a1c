import { createContext, useContext } from 'react';
import type { AppConfig } from '../content/app-config';
import type { Navigator, StackEntry } from './navigator';
import type { PlaybackStateHolder } from './playback-state';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const NavigatorContext = createContext<Navigator | null>(null);
export const PlaybackContext = createContext<PlaybackStateHolder | null>(null);

/** Where a screen sits on the stack. */
export interface RoutePlace {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  /** Whether there is a page to go back to. */
  readonly hasBelow: boolean;
}
export const RoutePlaceContext = createContext<RoutePlace | null>(null);

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`${what} is read outside the root application`);
  return value;
}

export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'AppConfig');
}

/** The route stack; inside a screen, as that screen sees it (its moves end when it leaves). */
export function useNavigator(): Navigator {
  const navigator = required(useContext(NavigatorContext), 'The navigator');
  const place = useContext(RoutePlaceContext);
  return place ? navigator.forEntry(place.entry) : navigator;
}

export function useRoutePlace(): RoutePlace {
  return required(useContext(RoutePlaceContext), 'The route place');
}
