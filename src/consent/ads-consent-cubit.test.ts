import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentInfo } from '../platform/ads';
import { AdsConsentCubit, CONSENT_INFO_LIMIT_MS, withheldReason } from './ads-consent-cubit';

const info = (status: string, canRequestAds: boolean, privacyOptionsRequirementStatus = 'NOT_REQUIRED'): ConsentInfo => ({ status, canRequestAds, privacyOptionsRequirementStatus });

function cubit(answers: (() => Promise<ConsentInfo>)[], form: () => Promise<void> = async () => {}) {
  const log: string[] = [];
  const calls: string[] = [];
  const consent = new AdsConsentCubit({
    consentInfo: () => (calls.push('info'), (answers.shift() ?? (() => Promise.reject(new Error('no answer left'))))()),
    showPrivacyOptionsForm: () => (calls.push('privacy form'), form()),
    developerLog: (line) => log.push(line),
  });
  return { consent, log, calls };
}

afterEach(() => vi.useRealTimers());

describe('AdsConsentCubit', () => {
  it.each([
    ['NOT_REQUIRED', true, 'NOT_REQUIRED', true, false],
    ['OBTAINED', true, 'REQUIRED', true, true],
    ['REQUIRED', false, 'REQUIRED', false, true],
    ['UNKNOWN', false, 'UNKNOWN', false, false],
  ])('status %s, canRequestAds %s, privacy options %s: ads %s, entry %s', async (status, can, privacy, ads, entry) => {
    const { consent } = cubit([async () => info(status, can, privacy)]);
    expect(consent.canRequestAds).toBe(false);
    await consent.read();
    expect([consent.canRequestAds, consent.privacyOptionsRequired]).toEqual([ads, entry]);
  });

  it('a component that fails or never answers leaves consent unknown: no ads and no entry', async () => {
    vi.useFakeTimers();
    const { consent, log } = cubit([() => Promise.reject(new Error('UMP down')), () => new Promise(() => {})]);
    await consent.read();
    expect(consent.state).toEqual({ type: 'AdsConsentUnknown', reason: 'UMP down' });
    const pending = consent.read();
    await vi.advanceTimersByTimeAsync(CONSENT_INFO_LIMIT_MS);
    await pending;
    expect([consent.canRequestAds, consent.privacyOptionsRequired]).toEqual([false, false]);
    expect(withheldReason(consent.state)).toBe(`consent not known: The consent information did not answer within ${CONSENT_INFO_LIMIT_MS} ms`);
    expect(log).toHaveLength(2);
  });

  it('a failed re-read keeps the answer the component gave before', async () => {
    const { consent } = cubit([async () => info('OBTAINED', true, 'REQUIRED'), () => Promise.reject(new Error('offline'))]);
    await consent.read();
    await consent.read();
    expect([consent.canRequestAds, consent.privacyOptionsRequired]).toEqual([true, true]);
  });

  it('when reads overlap, the one asked last decides', async () => {
    let first: (value: ConsentInfo) => void = () => {};
    const { consent } = cubit([() => new Promise((resolve) => (first = resolve)), async () => info('OBTAINED', true)]);
    const older = consent.read();
    await consent.read();
    first(info('REQUIRED', false));
    await older;
    expect(consent.canRequestAds).toBe(true);
  });

  it('the privacy-options form comes first, then the new answer is read; a failing form reads nothing', async () => {
    const { consent, calls } = cubit([async () => info('OBTAINED', true, 'REQUIRED')]);
    await consent.showPrivacyOptions();
    expect(calls).toEqual(['privacy form', 'info']);
    expect(consent.canRequestAds).toBe(true);
    const failing = cubit([], () => Promise.reject(new Error('Form unavailable')));
    await expect(failing.consent.showPrivacyOptions()).rejects.toThrow('Form unavailable');
    expect(failing.calls).toEqual(['privacy form']);
  });
});
