import type { AppConfig } from '../content/app-config';
import type { ReportError } from '../diagnostics/report-error';
import { createServiceContext } from '../ui/service-context';
import type { DrawerLoader } from './deferred-drawer';
import type { FrameSlots } from './frame-slots';
import type { NavigationService } from './navigation-service';
import type { Navigator } from './navigator';
import type { SystemBars } from './system-bar-icons';

/** What the shell's views read: the route stack, the moves between activities and the frame's pieces. */
export interface ShellServices {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly navigation: NavigationService;
  readonly frameSlots: FrameSlots;
  readonly systemBars: SystemBars;
  readonly drawer: DrawerLoader;
  /** Where a screen that fails to draw is reported. */
  readonly reportError: ReportError;
}

const shellServices = createServiceContext<ShellServices>('The shell services');

export const ShellServicesProvider = shellServices.Provider;
export const useShell = shellServices.use;
/** The shell's context itself, for the error boundary (a class component). */
export const ShellServicesContext = shellServices.context;
