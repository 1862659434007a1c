// @ts-check
// Fails when the phone projects are not ready for a store: a purpose string, the privacy manifest or
// its place in the app target, a plugin permission nobody decided on, the AdMob app id entries or the
// version taken from the app's identity. Run by CI; prints names, never a key's value.
//   node scripts/check-store-readiness.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allApps } from './app-folder.mjs';
import { readProject, storeReadiness } from './store-readiness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { problems, permissions, purposes, categories } = storeReadiness(readProject(root, allApps()));

console.log(`store: iOS purpose strings needed: ${purposes.map((p) => p.key).join(', ')}`);
console.log(`store: required-reason APIs the app declares for itself and its plugins: ${categories.map((c) => c.category.replace('NSPrivacyAccessedAPICategory', '')).join(', ')}`);
console.log(`store: Android permissions after the merge: ${permissions.map((p) => p.name.replace('android.permission.', '')).join(', ')}`);
if (problems.length > 0) {
  console.error(`store: ${problems.length} problem(s) a store review would find:`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log('store: ready (purpose strings, privacy manifest in the app target, permissions, AdMob app id entries, version from the app identity)');
