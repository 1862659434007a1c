// @ts-check
// The forms of the build configuration's keys and ids (see .env.example), and the search for them in
// committed text. Used by scripts/check-secrets.mjs and its tests. Findings name the file, the line and
// the kind of value, never the value.

/**
 * What a harmless example looks like: a run of six equal characters (the example file's zeros), the word
 * EXAMPLE, a reserved example host, or Google's published sample publisher id (test ads only).
 * @param {string} value
 */
export function isHarmless(value) {
  return (
    /(.)\1{5}/.test(value) ||
    /example/i.test(value) ||
    /\.(invalid|test|example)(\/|$)|\bexample\.(com|org|net)\b|\blocalhost\b/i.test(value) ||
    value.includes('ca-app-pub-3940256099942544')
  );
}

/** A line may vouch for its value with this marker (a made-up key in a test fixture). */
export const HARMLESS_MARKER = 'harmless example';

/** @type {{ kind: string, pattern: RegExp, line?: RegExp }[]} */
export const FORMS = [
  { kind: 'Sentry DSN', pattern: /https?:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(?::\d+)?\/\d+/g },
  { kind: 'AdMob app or ad unit id', pattern: /ca-app-pub-\d{16}[~/]\d{10}/g },
  // Twenty upper-case letters and digits, with both kinds in it.
  { kind: 'Flurry key', pattern: /\b(?=[A-Z0-9]*\d)(?=[A-Z0-9]*[A-Z])[A-Z0-9]{20}\b/g },
  // The 8-4-4-4-12 form is also every UUID's; only one the line calls an app key counts.
  { kind: 'event-server app key', pattern: /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, line: /app[_ ]?key/i },
];

/** Files that hold a build configuration: only the example may be committed. */
const ENV_FILE = /(^|\/)\.env(\.[\w.-]+)?$/;
const ENV_ASSIGNMENT = /^\s*(?:export\s+)?((?:VITE|ADMOB|GOOGLE_SERVICE)\w*)\s*=\s*(\S.*)$/;

/**
 * Findings in one file's text: values of the configured forms that are not harmless, assignments in a
 * committed env file, and any of `knownSecrets` (the values of a local .env) found literally.
 * @param {string} path
 * @param {string} text
 * @param {{ name: string, value: string }[]} [knownSecrets]
 * @returns {string[]}
 */
export function findSecrets(path, text, knownSecrets = []) {
  if (path === '.env.example' || path.endsWith('/.env.example')) return [];
  /** @type {string[]} */
  const findings = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    if (line.includes(HARMLESS_MARKER)) return;
    const at = `${path}:${index + 1}`;
    for (const form of FORMS) {
      if (form.line && !form.line.test(line)) continue;
      for (const match of line.matchAll(form.pattern)) {
        if (!isHarmless(match[0])) findings.push(`${at}: ${form.kind}`);
      }
    }
    if (ENV_FILE.test(path)) {
      const assignment = ENV_ASSIGNMENT.exec(line);
      if (assignment) findings.push(`${at}: ${assignment[1]} set in a committed env file`);
    }
    for (const secret of knownSecrets) {
      if (line.includes(secret.value)) findings.push(`${at}: the value of ${secret.name} from the local .env`);
    }
  });
  return [...new Set(findings)];
}

/**
 * The values of a local .env worth searching for: long enough not to match by chance, and not the
 * example's own value or a harmless one.
 * @param {Record<string, string>} env
 * @param {Record<string, string>} example
 */
export function knownSecretsOf(env, example) {

  return Object.entries(env)
    .filter(([name, value]) => value.length >= 6 && value !== example[name] && !isHarmless(value))
    .map(([name, value]) => ({ name, value }));
}
