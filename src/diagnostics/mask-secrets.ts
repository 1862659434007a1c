import { buildKeys } from '../content/generated/build-keys';

const MASK = '***';

/** Keys that must never reach any output, whatever text carries them. */
function secrets(): string[] {
  return [buildKeys.eventAppKey, buildKeys.eventSigningKey, buildKeys.sentryDsn, buildKeys.flurryAndroidKey, buildKeys.flurryIosKey]
    .filter((s) => s.length >= 6);
}

/** Replaces every secret of the build configuration (also percent-encoded) with a mask. */
export function maskSecrets(text: string): string {
  let masked = text;
  for (const secret of secrets()) {
    masked = masked.split(secret).join(MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) masked = masked.split(encoded).join(MASK);
  }
  return masked;
}
