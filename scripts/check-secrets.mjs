// @ts-check
// Fails when a committed file holds a key, id or DSN of the build configuration's forms, outside
// .env.example. Run by CI; prints where and what kind, never the value.
//   node scripts/check-secrets.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allApps } from './app-folder.mjs';
import { parseEnvFile } from './native-files.mjs';
import { findSecrets, knownSecretsOf } from './secret-forms.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * @param {string} file
 * @returns {Record<string, string>}
 */
const envOf = (file) => (existsSync(path.join(root, file)) ? parseEnvFile(readFileSync(path.join(root, file), 'utf8')) : {});

// A value that is some app's example is no secret.
const examples = allApps().map((app) => envOf(`apps/${app}/.env.example`));
/**
 * @param {string} name
 * @param {string} value
 */
const isExample = (name, value) => examples.some((example) => example[name] === value);
const known = ['.env', '.env.local', '.env.native', '.env.native.local']
  .flatMap((file) => knownSecretsOf(envOf(file), {}))
  .filter(({ name, value }) => !isExample(name, value));
const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);

/** @type {string[]} */
const findings = [];

for (const file of files) {
  const full = path.join(root, file);
  if (!existsSync(full) || !statSync(full).isFile()) continue;
  const bytes = readFileSync(full);
  // Pictures and other binaries carry no configuration text.
  if (bytes.subarray(0, 8000).includes(0)) continue;
  findings.push(...findSecrets(file, bytes.toString('utf8'), known));
}

if (findings.length > 0) {
  console.error(`secrets: ${findings.length} committed value(s) of a key's form (put them in .env instead):`);
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
console.log(`secrets: none in ${files.length} committed files`);
