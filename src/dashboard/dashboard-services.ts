import type { ShareCapability } from '../platform/share';
import { createServiceContext } from '../ui/service-context';

/** What the dashboards act through beyond the shell: the share sheet of "share the app". */
export interface DashboardServices {
  readonly share: ShareCapability;
}

const dashboardServices = createServiceContext<DashboardServices>('The dashboard services');

export const DashboardServicesProvider = dashboardServices.Provider;
export const useDashboardServices = dashboardServices.use;
