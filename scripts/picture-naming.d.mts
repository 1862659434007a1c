export const ORIGINAL_SIZE: { readonly width: number; readonly height: number };
export type VariantFormat = 'webp' | 'avif';
export interface Variant {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly formats: readonly VariantFormat[];
}
export const VARIANTS: readonly Variant[];
export function variantPath(picturePath: string, variantName: string, format?: string): string;
export interface PackagedPicture {
  readonly path: string;
  readonly role: 'start' | 'drawer' | 'cover' | 'picture';
  readonly gallery: number;
  readonly index: number;
}
export function listPictures(manifest: unknown): PackagedPicture[];
export function outputsOf(picturePath: string): string[];
export function isUpToDate(
  pictures: readonly { readonly path: string }[],
  stamp: string | null,
  hash: string,
  exists: (file: string) => boolean,
): boolean;
export function hashSeed(text: string): number;
export interface Rng {
  next(): number;
  range(min: number, max: number): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  shuffle<T>(items: readonly T[]): T[];
}
export function createRng(seedText: unknown): Rng;
