import { IonApp } from '../ui/ionic';
import type { AppConfig } from '../content/app-config';
import { AppConfigContext, NavigatorContext, PlaybackContext } from '../shell/app-context';
import type { Navigator } from '../shell/navigator';
import { NavigatorView } from '../shell/NavigatorView';
import type { PlaybackStateHolder } from '../shell/playback-state';
import type { AppState } from './app-state';
import { ErrorBoundary } from './ErrorBoundary';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly navigator: Navigator;
  readonly playback: PlaybackStateHolder;
  readonly onError: (error: unknown, stack: string | undefined) => void;
}

/** The root of the interface: the app-wide providers around the route stack. */
export function RootApp({ config, navigator, playback, onError }: RootAppProps) {
  return (
    <IonApp>
      <AppConfigContext.Provider value={config}>
        <PlaybackContext.Provider value={playback}>
          <NavigatorContext.Provider value={navigator}>
            <ErrorBoundary onError={onError}>
              <NavigatorView navigator={navigator} />
            </ErrorBoundary>
          </NavigatorContext.Provider>
        </PlaybackContext.Provider>
      </AppConfigContext.Provider>
    </IonApp>
  );
}
