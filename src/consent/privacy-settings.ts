import type { ThemeRecord } from '../content/theme';
import { themeVariables } from '../shell/theme-style';
import { useCubit } from '../state/use-cubit';
import { OneAtATime } from '../ui/one-at-a-time';
import type { SnackBars } from '../ui/snack-bar';
import type { AdsConsentCubit } from './ads-consent-cubit';

export const PRIVACY_SETTINGS_FAILED = 'Privacy settings are not available right now. Please try again later.';
const FAILURE_SNACK_MS = 4000;
/**
 * Taps that follow the first within this long open nothing more. Not until the form is answered: a form
 * that never comes must not leave the entry dead (one that comes covers it anyway).
 */
export const PRIVACY_TAP_HOLD_MS = 1000;

export interface PrivacySettingsDependencies {
  readonly consent: AdsConsentCubit;
  readonly snackBars: SnackBars;
  readonly developerLog: (message: string) => void;
}

/**
 * The About screen's and the drawer's "Privacy settings": a hook that answers what opening them does
 * (the consent component's privacy-options form, whose new answer applies from then on), or null while
 * the component says no such entry is owed. One form at a time, however often it is tapped.
 */
export function privacySettingsHook({ consent, snackBars, developerLog }: PrivacySettingsDependencies) {
  const guard = new OneAtATime();
  const open = async (theme: ThemeRecord) => {
    await guard.run(() => {
      const flow = consent.showPrivacyOptions().catch((error: unknown) => {
        developerLog(`Privacy options form failed: ${error instanceof Error ? error.message : String(error)}`);
        void snackBars.show({ message: PRIVACY_SETTINGS_FAILED, durationMs: FAILURE_SNACK_MS, look: 'qc-snack-error', theme: themeVariables(theme) });
      });
      return Promise.race([flow, new Promise<void>((resolve) => setTimeout(resolve, PRIVACY_TAP_HOLD_MS))]);
    });
  };
  /** `open()` settles once the entry takes taps again (at the latest `PRIVACY_TAP_HOLD_MS` after the tap). */
  return function usePrivacySettings(theme: ThemeRecord): (() => Promise<void>) | null {
    const state = useCubit(consent);
    return state.type === 'AdsConsentKnown' && state.privacyOptionsRequired ? () => open(theme) : null;
  };
}
