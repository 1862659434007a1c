import { buildKeys } from '../environment/build-keys';

export const SECRET_MASK = '***';
/** Longest text any output or crash report takes in one piece; the rest is cut off and counted. */
export const OUTPUT_TEXT_LIMIT = 2_000;

/** The keys of the build configuration that must never reach any output, whatever text carries them. */
export interface SecretKeys {
  readonly eventAppKey: string;
  readonly eventSigningKey: string;
  readonly sentryDsn: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly admobBannerUnit: string;
  readonly admobInterstitialUnit: string;
}

/**
 * Any AdMob id, whatever build it comes from: a publisher id ("ca-app-pub-" and 16 digits) with or
 * without an app id ("~" and 10 digits) or an ad unit id ("/" and 10 digits), also percent-encoded. The
 * AdMob app ids live only in the phone projects, never in the web bundle; this catches them (and any
 * unit id) when a native component echoes one.
 */
const ADMOB_ID = /ca-app-pub-\d{16}(?:(?:~|%7E|\/|%2F)\d{10})?/gi;

/**
 * Every text to mask for these keys: each non-empty key however short, and the DSN's key part on its
 * own, longest first so that a key that contains another is masked whole.
 */
export function secretValues(keys: SecretKeys): string[] {
  const values = [
    keys.eventAppKey, keys.eventSigningKey, keys.sentryDsn, keys.flurryAndroidKey, keys.flurryIosKey, dsnKey(keys.sentryDsn),
    keys.admobBannerUnit, keys.admobInterstitialUnit,
  ];
  return [...new Set(values.filter((value) => value !== ''))].sort((a, b) => b.length - a.length);
}

// "https://<public key>@host/project": the key part can show up without the rest of the address.
function dsnKey(dsn: string): string {
  const at = dsn.indexOf('@');
  const scheme = dsn.indexOf('://');
  return at > scheme + 3 && scheme >= 0 ? dsn.slice(scheme + 3, at).split(':')[0] ?? '' : '';
}

/** Replaces each of `values` (as given and percent-encoded) with a mask; empty values are skipped. */
export function maskValues(text: string, values: readonly string[]): string {
  let masked = text;
  for (const value of longestFirst(values)) {
    if (value === '') continue;
    masked = masked.split(value).join(SECRET_MASK);
    const encoded = encodeURIComponent(value);
    if (encoded !== value) masked = masked.split(encoded).join(SECRET_MASK);
  }
  return masked;
}

// Every line printed and every journalled text is masked: the keys' values are worked out once per set.
const secretsByKeys = new WeakMap<SecretKeys, readonly string[]>();

function longestFirst(values: readonly string[]): readonly string[] {
  for (let i = 1; i < values.length; i++) if (values[i]!.length > values[i - 1]!.length) return [...values].sort((a, b) => b.length - a.length);
  return values;
}

/** Replaces every secret of the build configuration (also percent-encoded) with a mask. */
export function maskSecrets(text: string, keys: SecretKeys = buildKeys): string {
  let values = secretsByKeys.get(keys);
  if (!values) {
    values = secretValues(keys);
    secretsByKeys.set(keys, values);
  }
  return maskValues(text, values).replace(ADMOB_ID, SECRET_MASK);
}

/**
 * Cuts an already masked text to `limit` characters, saying how much was left off. Masking must come
 * first: a cut through a key would leave the rest of it unrecognisable, and so in clear.
 */
export function shortenMasked(text: string, limit = OUTPUT_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  // Never split a character made of two UTF-16 units.
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

/** What any output may print of `text`: masked, then shortened. */
export function forOutput(text: string, keys: SecretKeys = buildKeys, limit = OUTPUT_TEXT_LIMIT): string {
  return shortenMasked(maskSecrets(text, keys), limit);
}

/** How deep `forOutputWithin` walks; a crash report nests a few levels, a runaway structure more. */
const WALK_DEPTH_LIMIT = 12;

/**
 * A copy of `value` in which every text, at any depth and in keys too, is what an output may print of
 * it. Plain objects and arrays are walked; any other object (an error, a DOM node, a class instance)
 * becomes its masked text, so nothing the walk cannot see is handed on unmasked.
 */
export function forOutputWithin<T>(value: T, keys: SecretKeys = buildKeys, limit = OUTPUT_TEXT_LIMIT): T {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, depth: number): unknown => {
    if (typeof item === 'string') return forOutput(item, keys, limit);
    if (item === null || typeof item !== 'object') return typeof item === 'function' || typeof item === 'symbol' ? forOutput(String(item), keys, limit) : item;
    if (seen.has(item)) return '[Circular]';
    if (depth >= WALK_DEPTH_LIMIT) return '[…]';
    seen.add(item);
    try {
      if (Array.isArray(item)) return item.map((entry) => walk(entry, depth + 1));
      const prototype = Object.getPrototypeOf(item) as unknown;
      if (prototype !== Object.prototype && prototype !== null) return forOutput(String(item), keys, limit);
      return Object.fromEntries(Object.entries(item).map(([key, entry]) => [forOutput(key, keys, limit), walk(entry, depth + 1)]));
    } finally {
      seen.delete(item);
    }
  };
  return walk(value, 0) as T;
}
