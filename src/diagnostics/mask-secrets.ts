import { buildKeys } from '../content/build-keys';

export const SECRET_MASK = '***';

/** Keys that must never reach any output, whatever text carries them. */
function secrets(): string[] {
  return [buildKeys.eventAppKey, buildKeys.eventSigningKey, buildKeys.sentryDsn, buildKeys.flurryAndroidKey, buildKeys.flurryIosKey]
    .filter((s) => s.length >= 6);
}

/** Replaces each of `values` (as given and percent-encoded) with a mask; empty values are skipped. */
export function maskValues(text: string, values: readonly string[]): string {
  let masked = text;
  for (const value of values) {
    if (value === '') continue;
    masked = masked.split(value).join(SECRET_MASK);
    const encoded = encodeURIComponent(value);
    if (encoded !== value) masked = masked.split(encoded).join(SECRET_MASK);
  }
  return masked;
}

/** Replaces every secret of the build configuration (also percent-encoded) with a mask. */
export function maskSecrets(text: string): string {
  return maskValues(text, secrets());
}
