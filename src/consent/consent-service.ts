import type { ConsentFormRequest } from '../platform/ads';
import type { OsName } from '../platform/device';
import { consentStatusFromText, type ConsentStatus } from './consent-status';

export const CONSENT_OUTCOME_LINE = 'GDPR dialog value is ';
const FORM_RESULT_LINE = 'Result on showing of GDPR Form --- ';
const STATUS_LINE = 'Got a GDPR status: ';

export interface ConsentServiceDependencies {
  readonly os: OsName;
  readonly consentStatus: () => Promise<string | null>;
  readonly showConsentFormIfNeeded: (request: ConsentFormRequest) => Promise<boolean | null>;
  readonly formRequest: ConsentFormRequest;
  /** The console. */
  readonly print: (line: string) => void;
  /** The toolkit's debug-print hook (silenced by start-up). */
  readonly debugPrint: (line: string) => void;
}

/** The consent step of start-up: asks the ad platform's consent component and never fails outward. */
export class ConsentService {
  constructor(private readonly dependencies: ConsentServiceDependencies) {}

  async requestConsent(): Promise<boolean> {
    const { os, print } = this.dependencies;
    try {
      if (os !== 'android') {
        const status = await this.getStatus();
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      const outcome = await this.showForm();
      print(`${CONSENT_OUTCOME_LINE}${outcome}`);
      return outcome;
    } catch (error) {
      print(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  private async showForm(): Promise<boolean> {
    const { showConsentFormIfNeeded, formRequest, debugPrint } = this.dependencies;
    let answer: boolean;
    try {
      answer = (await showConsentFormIfNeeded(formRequest)) ?? false;
    } catch (error) {
      debugPrint(platformErrorText(error));
      return false;
    }
    debugPrint(`${FORM_RESULT_LINE}${answer}`);
    if (answer) return true;
    return (await this.getStatus()) === 'notRequired';
  }

  private async getStatus(): Promise<ConsentStatus> {
    const { consentStatus, debugPrint } = this.dependencies;
    try {
      const text = await consentStatus();
      debugPrint(`${STATUS_LINE}${text ?? ''}`);
      return consentStatusFromText(text);
    } catch (error) {
      debugPrint(platformErrorText(error));
      return 'unknown';
    }
  }
}

function platformErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
