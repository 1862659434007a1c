import type { Colour } from './colour';

/** Thrown for a colour text that is not 3, 4, 6 or 8 hexadecimal digits. */
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads the colour texts of the cross-promotion document: "RGB", "RGBA", "RRGGBB" or "RRGGBBAA", with
 * any "#" ignored. Alpha moves to the front; a colour without alpha is opaque.
 */
export function colourFromHex(text: string | null | undefined): Colour | null {
  if (text === null || text === undefined) return null;
  const digits = text.replaceAll('#', '');
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = 'FF' + digits;
      break;
    case 3:
      argb = 'FF' + [...digits].map((c) => c + c).join('');
      break;
    case 4:
      argb = [digits[3], digits[0], digits[1], digits[2]].map((c) => `${c}${c}`).join('');
      break;
    default:
      argb = '';
  }
  if (!HEX.test(argb)) throw new NumberFormatError(`Invalid colour text: "${text}"`);
  return Number.parseInt(argb, 16) >>> 0;
}
