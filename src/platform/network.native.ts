import { Network, type ConnectionType } from '@capacitor/network';
import { developerLog } from '../diagnostics/developer-log';
import type { ConnectionKind, NetworkCapability } from './network';
import { NETWORK_STATUS_FAILED, SocketFailure, TimeoutFailure } from './network-failure';

const LOOKUP_TIMEOUT_MS = 10_000;

function kindOf(type: ConnectionType): ConnectionKind {
  if (type === 'wifi') return 'wifi';
  // "unknown" is a live connection whose kind the system does not say (ethernet, VPN).
  if (type === 'cellular' || type === 'unknown') return 'mobile';
  return 'none';
}

export const nativeNetwork: NetworkCapability = {
  watchStatus(listener) {
    let cancelled = false;
    let changed = false;
    const report = (type: ConnectionType) => {
      if (!cancelled) listener(kindOf(type));
    };
    const handle = Network.addListener('networkStatusChange', (status) => {
      changed = true;
      report(status.connectionType);
    });
    // The plugin reports changes only; the current state counts too, or a device already back online is
    // missed. A change reported before that answer is newer than it: the answer is then left out.
    const failed = (error: unknown) => developerLog(`${NETWORK_STATUS_FAILED}${String(error)}`);
    void handle.catch(failed);
    void Network.getStatus().then((status) => {
      if (!changed) report(status.connectionType);
    }, failed);
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch(failed);
    };
  },
  async lookupHost(host) {
    // A web view cannot resolve names by itself: a request that reaches the host proves that it resolves.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
    try {
      await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return [host];
    } catch (error) {
      if (controller.signal.aborted) throw new TimeoutFailure(`Looking up ${host} timed out`);
      throw new SocketFailure(`Failed host lookup: '${host}' (${error instanceof Error ? error.message : String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  },
};
