import { IonApp } from '../ui/ionic';
import type { AppConfig } from '../content/app-config';
import { AppConfigContext, NavigatorContext, PlaybackContext } from '../shell/app-context';
import type { Navigator } from '../shell/navigator';
import { NavigatorView } from '../shell/NavigatorView';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import type { PlaybackStateHolder } from '../shell/playback-state';
import type { AppState } from './app-state';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly navigator: Navigator;
  readonly playback: PlaybackStateHolder;
}

/** The root of the interface: the app-wide providers around the route stack. */
export function RootApp({ config, navigator, playback }: RootAppProps) {
  return (
    <IonApp>
      <AppConfigContext.Provider value={config}>
        <PlaybackContext.Provider value={playback}>
          <NavigatorContext.Provider value={navigator}>
            {/* Each screen catches its own failures; this one catches the stack's. */}
            <ScreenErrorBoundary onBack={null}>
              <NavigatorView navigator={navigator} />
            </ScreenErrorBoundary>
          </NavigatorContext.Provider>
        </PlaybackContext.Provider>
      </AppConfigContext.Provider>
    </IonApp>
  );
}
