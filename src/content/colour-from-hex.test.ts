import { describe, expect, it } from 'vitest';
import { colourFromHex, NumberFormatError } from './colour-from-hex';

describe('colourFromHex', () => {
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['000000', 0xff000000],
    ['1234', 0x44112233],
    ['abc', 0xffaabbcc],
    ['11223344', 0x44112233],
    ['#1#1#2#2#3#3', 0xff112233],
  ])('reads %s', (text, colour) => {
    expect(colourFromHex(text)).toBe(colour);
  });

  it.each(['#12345', '', 'ggg', '1234567890'])('fails with a number-format error on %j', (text) => {
    expect(() => colourFromHex(text)).toThrow(NumberFormatError);
  });

  it('gives no colour for no text', () => {
    expect(colourFromHex(null)).toBeNull();
    expect(colourFromHex(undefined)).toBeNull();
  });
});
