import { buildAppConfig } from '../content/generated/app-config';
import { createAppServices, type AppServices, type AppServicesOptions } from './app-services';

/**
 * Services for a test: the preview device's capabilities, a route stack with no screens unless given,
 * and debug printing that goes nowhere. Each call builds a fresh set, as a fresh process would.
 */
export function createTestServices(options: Partial<AppServicesOptions> = {}): AppServices {
  return createAppServices({ config: buildAppConfig(), routes: () => null, debugPrint: () => {}, reportEvent: () => {}, ...options });
}
