import { device } from '../platform';
import { IonApp } from '../ui/ionic';
import { RatePromptDialog } from '../rating/RateAppDialog';
import { NavigatorView } from '../shell/NavigatorView';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import type { AppServices } from './app-services';
import { AppServicesContext } from './app-services-context';

/** The root of the interface: the app's services around the route stack. */
export function RootApp({ services }: { services: AppServices }) {
  return (
    <IonApp>
      <AppServicesContext.Provider value={services}>
        {/* Each screen catches its own failures; this one catches the stack's. */}
        <ScreenErrorBoundary onBack={null}>
          <NavigatorView navigator={services.navigator} backSwipe={device.os === 'ios'} />
        </ScreenErrorBoundary>
        <RatePromptDialog />
      </AppServicesContext.Provider>
    </IonApp>
  );
}
