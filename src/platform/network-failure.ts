/** How the developer log begins a failed status report of a network watch; the watch goes on after it. */
export const NETWORK_STATUS_FAILED = 'Network status could not be read: ';

/** The device could not reach the other side (no route, refused, name not found). */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
}

/** The other side did not answer in time. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

/** Failures that mean "offline" rather than "broken". */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketFailure || error instanceof TimeoutFailure;
}
