import { fixtureAppConfig } from '../content/app-config.fixture';
import { createAppServices, type AppServices, type AppServicesOptions } from './app-services';

/**
 * Services for a test: the made-up app's configuration unless given, the preview device's
 * capabilities, a route stack with no screens unless given, and debug printing that goes nowhere. Each
 * call builds a fresh set, as a fresh process would.
 */
export function createTestServices(options: Partial<AppServicesOptions> = {}): AppServices {
  return createAppServices({ config: fixtureAppConfig(), routes: () => null, debugPrint: () => {}, reportEvent: () => {}, ...options });
}
