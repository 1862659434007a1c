import { useEffect } from 'react';
import { developerLog } from '../diagnostics/developer-log';
import { device } from '../platform';
import { RatePromptDialog } from '../rating/RatePromptDialog';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { ScreenErrorBoundary } from '../shell/navigation/ScreenErrorBoundary';
import { IonApp } from '../ui/ionic';
import type { AppServices } from './app-services';
import { AppProviders } from './AppProviders';
import { OptionalView } from './OptionalView';

/** The root of the interface: each layer's services around the route stack. */
export function RootApp({ services }: { services: AppServices }) {
  const { ratePromptManager } = services;
  useEffect(() => services.tapGate.attach(window), [services]);
  return (
    <IonApp>
      <AppProviders services={services}>
        {/* Each screen catches its own failures; this one catches the stack's. */}
        <ScreenErrorBoundary onBack={null}>
          <NavigatorView navigator={services.navigator} backSwipe={device.os === 'ios'} transitions={services.tapGate} />
        </ScreenErrorBoundary>
        {/* Outside the stack's boundary: a dialog that fails to draw must not take the app down. */}
        <OptionalView name="The rating prompt" outputs={{ report: services.crashReporting.reportError, developerLog }}>
          <RatePromptDialog manager={ratePromptManager} />
        </OptionalView>
      </AppProviders>
    </IonApp>
  );
}
