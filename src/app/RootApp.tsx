import { developerLog } from '../diagnostics/developer-log';
import { device } from '../platform';
import { IonApp } from '../ui/ionic';
import { RatePromptDialog } from '../rating/RateAppDialog';
import { NavigatorView } from '../shell/NavigatorView';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import type { AppServices } from './app-services';
import { AppServicesContext } from './app-services-context';
import { OptionalView } from './OptionalView';

/** The root of the interface: the app's services around the route stack. */
export function RootApp({ services }: { services: AppServices }) {
  return (
    <IonApp>
      <AppServicesContext.Provider value={services}>
        {/* Each screen catches its own failures; this one catches the stack's. */}
        <ScreenErrorBoundary onBack={null}>
          <NavigatorView navigator={services.navigator} backSwipe={device.os === 'ios'} />
        </ScreenErrorBoundary>
        {/* Outside the stack's boundary: a dialog that fails to draw must not take the app down. */}
        <OptionalView name="The rating prompt" outputs={{ report: services.crashReporting.reportError, developerLog }}>
          <RatePromptDialog />
        </OptionalView>
      </AppServicesContext.Provider>
    </IonApp>
  );
}
