import { forOutput } from './mask-secrets';

/** The developer log: its own console channel, tagged so that it can be told from plain printing. */
export const DEVELOPER_LOG_TAG = '[developer]';

export function developerLog(message: string): void {
  console.debug(DEVELOPER_LOG_TAG, forOutput(message));
}
