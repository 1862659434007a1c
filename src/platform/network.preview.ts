import { developerLog } from '../diagnostics/developer-log';
import type { ConnectionKind, NetworkCapability } from './network';
import { NETWORK_STATUS_FAILED, SocketFailure } from './network-failure';
import { previewDevice } from './preview/preview-device';

// A documentation address (RFC 5737): the simulated phone resolves every name while it is online.
const SIMULATED_ADDRESS = '192.0.2.1';
const SOCKET_FAILURE = /^SocketFailure\b/;

/** The kind an online simulated phone reports: the `network` setting (`mobile`), or wifi. */
function onlineKind(): ConnectionKind {
  return previewDevice().settings.network;
}

/**
 * The simulated phone reports its connection when the watch starts and whenever the browser goes on-
 * or offline (Playwright's `setOffline`); a steered `network.status` answer replaces the next report.
 */
export const previewNetwork: NetworkCapability = {
  watchStatus(listener) {
    let cancelled = false;
    previewDevice().record('network', 'watch', {});
    const report = () => {
      void previewDevice()
        .call<ConnectionKind>('network', 'status', {}, () => (navigator.onLine ? onlineKind() : 'none'))
        .then(
          (kind) => {
            if (!cancelled) listener(kind);
          },
          // One failed report ends nothing: the next change is reported again.
          (error: unknown) => developerLog(`${NETWORK_STATUS_FAILED}${String(error)}`),
        );
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      cancelled = true;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      previewDevice().record('network', 'unwatch', {});
    };
  },
  async lookupHost(host) {
    try {
      return await previewDevice().call<readonly string[]>('network', 'lookupHost', { host }, () => {
        if (!navigator.onLine) throw new SocketFailure(`Failed host lookup: '${host}'`);
        return [SIMULATED_ADDRESS];
      });
    } catch (error) {
      // Steering cannot make a class: a message that starts "SocketFailure" stands for one.
      if (error instanceof Error && !(error instanceof SocketFailure) && SOCKET_FAILURE.test(error.message)) {
        throw new SocketFailure(error.message);
      }
      throw error;
    }
  },
};
