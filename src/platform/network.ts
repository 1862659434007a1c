
export { NETWORK_STATUS_FAILED, SocketFailure, TimeoutFailure, isNetworkFailure } from './network-failure';

/** What a network-status report says the device is connected through. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkCapability {
  /**
   * Reports the connection now and after every change until the returned cancel is called; nothing is
   * reported after the cancel.
   */
  watchStatus(listener: (kind: ConnectionKind) => void): () => void;
  /** The addresses a host name resolves to, as text; fails with `SocketFailure` when it cannot be reached. */
  lookupHost(host: string): Promise<readonly string[]>;
}
