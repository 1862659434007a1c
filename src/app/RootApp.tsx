import { useEffect } from 'react';
import { developerLog } from '../diagnostics/developer-log';
import { device } from '../platform';
import { IonApp } from '../ui/ionic';
import { RatePromptDialog } from '../rating/RateAppDialog';
import { NavigatorView } from '../shell/NavigatorView';
import { TransitionsContext } from '../shell/presence';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import type { AppServices } from './app-services';
import { AppServicesContext } from './app-services-context';
import { OptionalView } from './OptionalView';

/** The root of the interface: the app's services around the route stack. */
export function RootApp({ services }: { services: AppServices }) {
  useEffect(() => services.tapGate.attach(window), [services]);
  return (
    <IonApp>
      <AppServicesContext.Provider value={services}>
        <TransitionsContext.Provider value={services.tapGate}>
          {/* Each screen catches its own failures; this one catches the stack's. */}
          <ScreenErrorBoundary onBack={null}>
            <NavigatorView navigator={services.navigator} backSwipe={device.os === 'ios'} transitions={services.tapGate} />
          </ScreenErrorBoundary>
          {/* Outside the stack's boundary: a dialog that fails to draw must not take the app down. */}
          <OptionalView name="The rating prompt" outputs={{ report: services.crashReporting.reportError, developerLog }}>
            <RatePromptDialog />
          </OptionalView>
        </TransitionsContext.Provider>
      </AppServicesContext.Provider>
    </IonApp>
  );
}
