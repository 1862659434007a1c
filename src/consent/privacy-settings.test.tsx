import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureAppConfig } from '../content/app-config.fixture';
import type { SnackBarOptions, SnackBars } from '../ui/snack-bar';
import { AdsConsentCubit } from './ads-consent-cubit';
import { PRIVACY_SETTINGS_FAILED, PRIVACY_TAP_HOLD_MS, privacySettingsHook } from './privacy-settings';

const theme = fixtureAppConfig().theme;

function harness(form: () => Promise<void>, privacyOptionsRequirementStatus = 'REQUIRED') {
  const snacks: SnackBarOptions[] = [];
  const log: string[] = [];
  const showForm = vi.fn(form);
  const consent = new AdsConsentCubit({
    consentInfo: async () => ({ status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus }),
    showPrivacyOptionsForm: showForm,
    developerLog: (line) => log.push(line),
  });
  const snackBars = { show: async (options: SnackBarOptions) => void snacks.push(options) } as unknown as SnackBars;
  const usePrivacySettings = privacySettingsHook({ consent, snackBars, developerLog: (line) => log.push(line) });
  const hook = renderHook(() => usePrivacySettings(theme));
  return { consent, snacks, log, hook, showForm };
}

afterEach(() => vi.useRealTimers());

describe('the "Privacy settings" entry', () => {
  it('is there only once the consent component says it is owed', async () => {
    const owed = harness(async () => {});
    expect(owed.hook.result.current).toBeNull();
    await act(() => owed.consent.read());
    expect(owed.hook.result.current).toBeTypeOf('function');
    const notOwed = harness(async () => {}, 'NOT_REQUIRED');
    await act(() => notOwed.consent.read());
    expect(notOwed.hook.result.current).toBeNull();
  });

  it('a form that fails says so in a snack bar and in the developer log', async () => {
    const h = harness(() => Promise.reject(new Error('Form unavailable')));
    await act(() => h.consent.read());
    await act(() => h.hook.result.current!());
    expect(h.snacks.map((s) => [s.message, s.look])).toEqual([[PRIVACY_SETTINGS_FAILED, 'qc-snack-error']]);
    expect(h.log).toEqual(['Privacy options form failed: Form unavailable']);
  });

  it('opens one form for a double tap, and takes taps again even when the form never answers', async () => {
    vi.useFakeTimers();
    const h = harness(() => new Promise(() => {}));
    await act(() => h.consent.read());
    const open = h.hook.result.current!;
    void open();
    void open();
    await vi.advanceTimersByTimeAsync(PRIVACY_TAP_HOLD_MS);
    void open();
    expect(h.showForm).toHaveBeenCalledTimes(2);
  });
});
