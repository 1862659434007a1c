import type { ConsentFormRequest } from '../platform/ads';
import type { OsName } from '../platform/device';
import { consentStatusFromText, type ConsentStatus } from './consent-status';
import { withinTimeLimit } from '../state/time-limit';

export const CONSENT_OUTCOME_LINE = 'GDPR dialog value is ';
const FORM_RESULT_LINE = 'Result on showing of GDPR Form --- ';
const STATUS_LINE = 'Got a GDPR status: ';
/** A status read involves no person: a component that takes longer has failed. */
export const CONSENT_STATUS_LIMIT_MS = 10_000;
/**
 * The form waits for a person, but start-up must not wait for ever on a form that never comes or
 * never answers: after this long start-up goes on as if it had failed, and a later answer still counts.
 */
export const CONSENT_FORM_LIMIT_MS = 30_000;

export interface ConsentServiceDependencies {
  readonly os: OsName;
  readonly consentStatus: () => Promise<string | null>;
  readonly showConsentFormIfNeeded: (request: ConsentFormRequest) => Promise<boolean | null>;
  readonly formRequest: ConsentFormRequest;
  /** The console. */
  readonly print: (line: string) => void;
  /** The toolkit's debug-print hook (silenced by start-up). */
  readonly debugPrint: (line: string) => void;
  /** Told when the form answers after start-up has stopped waiting for it. */
  readonly onLateFormAnswer?: () => void;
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
    const { showConsentFormIfNeeded, formRequest, debugPrint, onLateFormAnswer } = this.dependencies;
    let answer: boolean;
    let waiting = true;
    const form = Promise.resolve().then(() => showConsentFormIfNeeded(formRequest));
    form.then(
      () => !waiting && onLateFormAnswer?.(),
      () => {},
    );
    try {
      answer = (await withinTimeLimit(form, CONSENT_FORM_LIMIT_MS, 'The consent form')) ?? false;
    } catch (error) {
      debugPrint(platformErrorText(error));
      return false;
    } finally {
      waiting = false;
    }
    debugPrint(`${FORM_RESULT_LINE}${answer}`);
    if (answer) return true;
    return (await this.getStatus()) === 'notRequired';
  }

  private async getStatus(): Promise<ConsentStatus> {
    const { consentStatus, debugPrint } = this.dependencies;
    try {
      const text = await withinTimeLimit(consentStatus(), CONSENT_STATUS_LIMIT_MS, 'The consent status');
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
