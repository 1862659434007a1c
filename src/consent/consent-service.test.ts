import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OsName } from '../platform/device';
import { CONSENT_FORM_LIMIT_MS, CONSENT_STATUS_LIMIT_MS, ConsentService } from './consent-service';
import { consentStatusFromText, consentStatusName, trackingStatusFromNumber, trackingStatusName } from './consent-status';
import { requestTrackingAuthorisation, TRACKING_LIMIT_MS } from './tracking-request';

describe('status mappings', () => {
  it.each([
    ['REQUIRED', 'ConsentStatus.required'],
    ['NOT_REQUIRED', 'ConsentStatus.notRequired'],
    ['OBTAINED', 'ConsentStatus.obtained'],
    ['UNKNOWN', 'ConsentStatus.unknown'],
    ['required', 'ConsentStatus.unknown'],
    ['', 'ConsentStatus.unknown'],
    ['toString', 'ConsentStatus.unknown'],
    [null, 'ConsentStatus.unknown'],
  ])('consent text %j reads as %s', (text, name) => {
    expect(consentStatusName(consentStatusFromText(text))).toBe(name);
  });

  it.each([
    [0, 'TrackingStatus.notDetermined'],
    [1, 'TrackingStatus.restricted'],
    [2, 'TrackingStatus.denied'],
    [3, 'TrackingStatus.authorized'],
    [4, 'TrackingStatus.notSupported'],
  ])('tracking status %i reads as %s', (value, name) => {
    expect(trackingStatusName(trackingStatusFromNumber(value))).toBe(name);
  });
});

type Answer<T> = T | Error;
const answer = async <T,>(given: Answer<T>): Promise<T> => {
  if (given instanceof Error) throw given;
  return given;
};

function consent(os: OsName, statuses: Answer<string | null>[], form: Answer<boolean | null>) {
  const calls: string[] = [];
  const console: string[] = [];
  const debug: string[] = [];
  const service = new ConsentService({
    os,
    consentStatus: () => (calls.push('status'), answer(statuses.shift() ?? null)),
    showConsentFormIfNeeded: (request) => (calls.push(`form testMode=${request.testMode}`), answer(form)),
    formRequest: { testMode: false, testDeviceId: '' },
    print: (line) => console.push(line),
    debugPrint: (line) => debug.push(line),
  });
  return { service, calls, console, debug };
}

describe('ConsentService.requestConsent', () => {
  it.each([
    // os, statuses answered in turn, form answer, outcome, calls
    ['android', [], true, true, ['form testMode=false']],
    ['android', ['NOT_REQUIRED'], false, true, ['form testMode=false', 'status']],
    ['android', ['REQUIRED'], false, false, ['form testMode=false', 'status']],
    ['android', ['NOT_REQUIRED'], null, true, ['form testMode=false', 'status']],
    ['ios', ['REQUIRED'], true, true, ['status', 'form testMode=false']],
    ['ios', ['UNKNOWN'], true, true, ['status', 'form testMode=false']],
    ['ios', [new Error('UMP unavailable')], true, true, ['status', 'form testMode=false']],
    ['ios', ['REQUIRED', 'REQUIRED'], false, false, ['status', 'form testMode=false', 'status']],
  ] as const)('on %s with statuses %j and the form answering %j: %j', async (os, statuses, form, outcome, calls) => {
    const h = consent(os, [...statuses], form);
    await expect(h.service.requestConsent()).resolves.toBe(outcome);
    expect(h.calls).toEqual(calls);
    expect(h.console).toEqual([`GDPR dialog value is ${outcome}`]);
  });

  it.each([['NOT_REQUIRED'], ['OBTAINED']])('on iOS with the status %s, shows nothing and answers true', async (status) => {
    const h = consent('ios', [status], true);
    await expect(h.service.requestConsent()).resolves.toBe(true);
    expect(h.calls).toEqual(['status']);
    expect(h.console).toEqual([]);
    expect(h.debug).toEqual([`Got a GDPR status: ${status}`]);
  });

  it('a platform error of the form is written to the debug-print hook and the outcome is false', async () => {
    const h = consent('android', [], new Error('Form unavailable'));
    await expect(h.service.requestConsent()).resolves.toBe(false);
    expect(h.debug).toEqual(['Form unavailable']);
    expect(h.console).toEqual(['GDPR dialog value is false']);
  });

  it('writes the form result and the status read to the debug-print hook', async () => {
    const h = consent('android', [null], false);
    await h.service.requestConsent();
    expect(h.debug).toEqual(['Result on showing of GDPR Form --- false', 'Got a GDPR status: ']);
  });

  it('any other error is printed to the console and answers false', async () => {
    const h = consent('ios', ['REQUIRED'], true);
    const broken = new ConsentService({
      os: 'ios',
      consentStatus: async () => 'REQUIRED',
      showConsentFormIfNeeded: async () => true,
      formRequest: { testMode: false, testDeviceId: '' },
      print: (line) => h.console.push(line),
      debugPrint: () => {
        throw new Error('debug hook broke');
      },
    });
    await expect(broken.requestConsent()).resolves.toBe(false);
    expect(h.console).toEqual(['debug hook broke']);
  });
});

describe('requestTrackingAuthorisation', () => {
  it.each([
    ['android', 3, 'notSupported', []],
    ['web', 3, 'notSupported', []],
    ['ios', 3, 'authorized', ['ask']],
    ['ios', 2, 'denied', ['ask']],
    ['ios', new Error('ATT unavailable'), 'notDetermined', ['ask']],
  ] as const)('on %s with the component answering %s: %s', async (os, given, status, asked) => {
    const calls: string[] = [];
    const log: string[] = [];
    const result = await requestTrackingAuthorisation({
      os,
      requestTrackingAuthorization: () => (calls.push('ask'), answer(given)),
      developerLog: (line) => log.push(line),
    });
    expect(result).toBe(status);
    expect(calls).toEqual(asked);
    expect(log).toHaveLength(asked.length);
  });
});

describe('a consent or tracking component that never answers', () => {
  afterEach(() => vi.useRealTimers());
  const never = <T,>() => new Promise<T>(() => {});

  it('a status read that never answers counts as failed once its limit has passed: on iOS the form then shows', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const debug: string[] = [];
    const service = new ConsentService({
      os: 'ios',
      consentStatus: () => (calls.push('status'), never()),
      showConsentFormIfNeeded: async () => (calls.push('form'), true),
      formRequest: { testMode: false, testDeviceId: '' },
      print: () => {},
      debugPrint: (line) => debug.push(line),
    });
    let outcome: boolean | undefined;
    void service.requestConsent().then((value) => (outcome = value));
    await vi.advanceTimersByTimeAsync(CONSENT_STATUS_LIMIT_MS - 1);
    expect(calls).toEqual(['status']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['status', 'form']);
    expect(outcome).toBe(true);
    expect(debug[0]).toBe(`The consent status did not answer within ${CONSENT_STATUS_LIMIT_MS} ms`);
  });

  it('a form that never answers counts as failed once its limit has passed; an answer that comes later is passed on once', async () => {
    vi.useFakeTimers();
    let answerForm: (value: boolean) => void = () => {};
    const printed: string[] = [];
    const late = vi.fn();
    const service = new ConsentService({
      os: 'android',
      consentStatus: async () => 'REQUIRED',
      showConsentFormIfNeeded: () => new Promise<boolean>((resolve) => (answerForm = resolve)),
      formRequest: { testMode: false, testDeviceId: '' },
      print: (line) => printed.push(line),
      debugPrint: () => {},
      onLateFormAnswer: late,
    });
    let outcome: boolean | undefined;
    void service.requestConsent().then((value) => (outcome = value));
    await vi.advanceTimersByTimeAsync(CONSENT_FORM_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    expect(printed).toEqual(['GDPR dialog value is false']);
    expect(late).not.toHaveBeenCalled();
    answerForm(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a form answered in time is no late answer', async () => {
    const late = vi.fn();
    const service = new ConsentService({
      os: 'android',
      consentStatus: async () => 'OBTAINED',
      showConsentFormIfNeeded: async () => true,
      formRequest: { testMode: false, testDeviceId: '' },
      print: () => {},
      debugPrint: () => {},
      onLateFormAnswer: late,
    });
    await expect(service.requestConsent()).resolves.toBe(true);
    await Promise.resolve();
    expect(late).not.toHaveBeenCalled();
  });

  it('a tracking prompt that never answers counts as failed once its limit has passed', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    let status: string | undefined;
    void requestTrackingAuthorisation({ os: 'ios', requestTrackingAuthorization: never, developerLog: (line) => log.push(line) }).then((s) => (status = s));
    await vi.advanceTimersByTimeAsync(TRACKING_LIMIT_MS - 1);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toBe('notDetermined');
    expect(log).toEqual([`Tracking authorisation failed: The tracking authorisation did not answer within ${TRACKING_LIMIT_MS} ms`]);
  });
});
