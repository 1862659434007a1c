import type { ConsentInfo } from '../platform/ads';
import { Cubit } from '../state/cubit';
import { consentStatusFromText, consentStatusName, type ConsentStatus } from './consent-status';
import { withinTimeLimit } from '../state/time-limit';

/** How long the consent component may take to say whether ads may be requested; after that it is not known. */
export const CONSENT_INFO_LIMIT_MS = 10_000;

/**
 * What the consent component says about advertising. While it is not known (not asked yet, failed, no
 * answer in time), no ad may be requested and no privacy-options entry is offered.
 */
export type AdsConsentState =
  | { readonly type: 'AdsConsentUnknown'; readonly reason: string }
  | {
      readonly type: 'AdsConsentKnown';
      readonly status: ConsentStatus;
      readonly canRequestAds: boolean;
      readonly privacyOptionsRequired: boolean;
    };

export interface AdsConsentDependencies {
  readonly consentInfo: () => Promise<ConsentInfo>;
  readonly showPrivacyOptionsForm: () => Promise<void>;
  readonly developerLog: (message: string) => void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Why ads are withheld in this state, for the developer log. */
export function withheldReason(state: AdsConsentState): string {
  return state.type === 'AdsConsentUnknown' ? `consent not known: ${state.reason}` : consentStatusName(state.status);
}

/** The consent component's answer for advertising, as the ad managers, About and the drawer need it. */
export class AdsConsentCubit extends Cubit<AdsConsentState> {
  private reads = 0;

  constructor(private readonly dependencies: AdsConsentDependencies) {
    super({ type: 'AdsConsentUnknown', reason: 'not asked yet' });
  }

  get canRequestAds(): boolean {
    return this.state.type === 'AdsConsentKnown' && this.state.canRequestAds;
  }

  get privacyOptionsRequired(): boolean {
    return this.state.type === 'AdsConsentKnown' && this.state.privacyOptionsRequired;
  }

  /**
   * Asks the component for its current answer; never fails. A failed or late read leaves an earlier
   * answer as it was (the component keeps applying it) and otherwise leaves the answer unknown. When
   * reads overlap, the one asked last decides.
   */
  async read(): Promise<AdsConsentState> {
    const read = ++this.reads;
    try {
      const info = await withinTimeLimit(this.dependencies.consentInfo(), CONSENT_INFO_LIMIT_MS, 'The consent information');
      if (read === this.reads) {
        this.emit({
          type: 'AdsConsentKnown',
          status: consentStatusFromText(info.status),
          canRequestAds: info.canRequestAds === true,
          privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
        });
      }
    } catch (error) {
      this.dependencies.developerLog(`Consent information unavailable: ${errorText(error)}`);
      if (read === this.reads && this.state.type === 'AdsConsentUnknown') this.emit({ type: 'AdsConsentUnknown', reason: errorText(error) });
    }
    return this.state;
  }

  /** Shows the component's privacy-options form, then takes its new answer. Fails as the form fails. */
  async showPrivacyOptions(): Promise<void> {
    await this.dependencies.showPrivacyOptionsForm();
    await this.read();
  }
}
