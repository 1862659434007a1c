import { describe, expect, it } from 'vitest';
import { readRatePromptState } from './rate-prompt-state';

const NOTHING_STORED = { minimumDate: null, launches: null, doNotOpenAgain: null };

describe('readRatePromptState', () => {
  it('takes the defaults for what is not stored, and what is stored otherwise', () => {
    expect(readRatePromptState(NOTHING_STORED, 5)).toEqual({ minimumDate: 5, launches: 0, doNotOpenAgain: false });
    expect(readRatePromptState({ minimumDate: 7, launches: 2, doNotOpenAgain: true }, 5)).toEqual({ minimumDate: 7, launches: 2, doNotOpenAgain: true });
  });

  // What the preference store hands back is JSON.parse of the stored text.
  it.each([
    ['1e400', 'minimumDate', 'The stored value of "rateApp_minimumDate" is not an integer: Infinity'],
    ['-1e400', 'launches', 'The stored value of "rateApp_launches" is not an integer: -Infinity'],
    ['2.5', 'launches', 'The stored value of "rateApp_launches" is not an integer: 2.5'],
    ['"3"', 'launches', 'The stored value of "rateApp_launches" is not an integer: "3"'],
    ['{"days":1}', 'minimumDate', 'The stored value of "rateApp_minimumDate" is not an integer: {"days":1}'],
    ['1', 'doNotOpenAgain', 'The stored value of "rateApp_doNotOpenAgain" is not a truth value: 1'],
  ])('a stored %s under %s is named as it was read', (text, field, message) => {
    expect(() => readRatePromptState({ ...NOTHING_STORED, [field]: JSON.parse(text) as unknown }, 5)).toThrow(message);
  });
});
