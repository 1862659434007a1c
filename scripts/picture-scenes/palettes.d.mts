export const PALETTES: Readonly<Record<string, unknown>>;
export const PALETTE_NAMES: readonly string[];
