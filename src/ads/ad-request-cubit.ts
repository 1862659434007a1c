import { Cubit } from '../state/cubit';

export type AdRequestState = { readonly type: 'AdRequestsWithheld' } | { readonly type: 'AdRequestsAllowed' };

/**
 * Whether the app may request advertisements now: only once start-up has started the ad service with
 * the consent component's leave, and for as long as that leave lasts. While withheld, no banner or
 * interstitial is loaded or shown, and banner slots hold no banner.
 */
export class AdRequestCubit extends Cubit<AdRequestState> {
  constructor() {
    super({ type: 'AdRequestsWithheld' });
  }

  get allowed(): boolean {
    return this.state.type === 'AdRequestsAllowed';
  }

  allow(): void {
    this.emit({ type: 'AdRequestsAllowed' });
  }

  withhold(): void {
    this.emit({ type: 'AdRequestsWithheld' });
  }
}
