import { developerLog } from '../diagnostics/developer-log';
import { device, flurry } from '../platform';

/**
 * Records an analytics event. On Android and iOS it goes to Flurry; elsewhere it does nothing. Callers
 * never wait for it, and what the service answers is not used.
 */
export function reportEvent(name: string, parameters: Readonly<Record<string, string>>): void {
  if (device.os !== 'android' && device.os !== 'ios') return;
  void flurry.logEvent(name, parameters).catch((error: unknown) => developerLog(`Flurry logEvent failed: ${String(error)}`));
}
