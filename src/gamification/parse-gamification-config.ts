import { colourFromHex } from '../content/colour-from-hex';
import type { Colour } from '../content/colour';
import type { GamificationBanner, GamificationConfig, GamificationIcon, GamificationType, IconLocation } from './gamification-config';

/** A document that does not describe an offer. */
export class GamificationFormatError extends Error {
  override readonly name = 'GamificationFormatError';
}

type Document = Readonly<Record<string, unknown>>;

/** Reads an offer document; keys are read in a fixed order and the first fault found is the error. */
export function parseGamificationConfig(document: unknown): GamificationConfig {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new GamificationFormatError(`The offer document is not a map: ${describe(document)}`);
  }
  const doc = document as Document;
  const isEnabled = boolean(doc, 'isEnabled');
  const type = gamificationType(text(doc, 'type'));
  const presentation = type === 'banner' ? banner(doc) : icon(doc);
  return { isEnabled, type, presentation, activityPaths: paths(doc) };
}

function banner(doc: Document): GamificationBanner {
  return {
    kind: 'banner',
    title: text(doc, 'title'),
    text: text(doc, 'text'),
    url: text(doc, 'url'),
    buttonText: text(doc, 'buttonText'),
    titleColor: optionalColour(doc, 'titleColor'),
    textColor: optionalColour(doc, 'textColor'),
    themeColor: optionalColour(doc, 'themeColor'),
    buttonColor: optionalColour(doc, 'buttonColor'),
    buttonTextColor: optionalColour(doc, 'buttonTextColor'),
    titleFonts: text(doc, 'titleFonts'),
    titleSize: real(doc, 'titleSize'),
    textFonts: text(doc, 'textFonts'),
    textSize: real(doc, 'textSize'),
  };
}

function icon(doc: Document): GamificationIcon {
  return {
    kind: 'icon',
    title: text(doc, 'title'),
    url: text(doc, 'url'),
    imageUrl: text(doc, 'imageUrl'),
    location: iconLocation(doc.location),
    titleColor: colour(doc, 'titleColor'),
    iconColor: colour(doc, 'iconColor'),
    themeColor: colour(doc, 'themeColor'),
    titleFonts: text(doc, 'titleFonts'),
    titleSize: real(doc, 'titleSize'),
  };
}

function gamificationType(value: string): GamificationType {
  if (value === 'banner' || value === 'icon') return value;
  throw new GamificationFormatError(`${value} is not a valid GamificationType`);
}

function iconLocation(value: unknown): IconLocation {
  if (value === 'left' || value === 'right') return value;
  throw new GamificationFormatError(`${typeof value === 'string' ? value : describe(value)} is not a valid Location`);
}

function boolean(doc: Document, key: string): boolean {
  const value = doc[key];
  if (typeof value !== 'boolean') throw mistyped(key, 'a boolean', value);
  return value;
}

function text(doc: Document, key: string): string {
  const value = doc[key];
  if (typeof value !== 'string') throw mistyped(key, 'a text', value);
  return value;
}

function real(doc: Document, key: string): number {
  const value = doc[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mistyped(key, 'a number', value);
  return value;
}

function colour(doc: Document, key: string): Colour {
  return readColour(key, text(doc, key));
}

function optionalColour(doc: Document, key: string): Colour | null {
  const value = doc[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw mistyped(key, 'a text or absent', value);
  return readColour(key, value);
}

function readColour(key: string, value: string): Colour {
  try {
    return colourFromHex(value)!;
  } catch (error) {
    throw new GamificationFormatError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

function paths(doc: Document): string[] {
  const value = doc.activityPaths;
  if (!Array.isArray(value)) throw mistyped('activityPaths', 'a list', value);
  return value.map((element: unknown) => (typeof element === 'string' ? element : describe(element)));
}

function mistyped(key: string, expected: string, value: unknown): GamificationFormatError {
  return new GamificationFormatError(value === undefined ? `"${key}" is missing` : `"${key}" must be ${expected}, not ${describe(value)}`);
}

function describe(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}
