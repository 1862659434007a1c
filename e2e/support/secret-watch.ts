import { readFileSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { DEFAULT_APP, allApps, appPath } from '../../scripts/app-folder.mjs';

function settingOf(app: string, name: string): string {
  const text = readFileSync(appPath(app, '.env.example'), 'utf8');
  const match = new RegExp(`^\\s*${name}\\s*=\\s*(.*)\\s*$`, 'm').exec(text);
  if (!match?.[1]) throw new Error(`apps/${app}/.env.example has no ${name}`);
  return match[1].trim();
}

/** The example build configuration the preview is built from when nothing else is set (of the given app). */
export function exampleSetting(name: string, app = DEFAULT_APP): string {
  return settingOf(app, name);
}

const KEYS = [
  'VITE_EVENT_APP_KEY',
  'VITE_EVENT_SIGNING_KEY',
  'VITE_SENTRY_DSN',
  'VITE_FLURRY_ANDROID_KEY',
  'VITE_FLURRY_IOS_KEY',
  'VITE_ADMOB_BANNER_UNIT',
  'VITE_ADMOB_INTERSTITIAL_UNIT',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
];
/** Each key's example value in every app. */
const examples = (name: string) => [...new Set(allApps().map((app) => settingOf(app, name)))];
const SECRETS = [
  ...KEYS.flatMap((name) => examples(name).map((value) => ({ name, value }))),
  // The DSN's key part can be quoted without the rest of the address.
  ...examples('VITE_SENTRY_DSN').map((dsn) => ({ name: 'the key part of VITE_SENTRY_DSN', value: new URL(dsn).username })),
];

/**
 * `test` that also watches the whole console (plain printing and the developer log), page errors and
 * the preview device's journal, and fails when a key of the build (the event server's app key and
 * signing key, the DSN or its key part, either Flurry key, an ad unit id or an AdMob app id) shows up
 * in any of them, as given or percent-encoded.
 */
export const test = base.extend<{ secretWatch: string[] }>({
  secretWatch: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`console.${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await use(lines);
      const journal = await page
        .evaluate(() => JSON.stringify((window as unknown as { previewDevice?: { journal: unknown } }).previewDevice?.journal ?? []))
        .catch(() => '[]');
      const outputs = [...lines, `journal: ${journal}`];
      for (const { name, value } of SECRETS) {
        for (const form of new Set([value, encodeURIComponent(value)])) {
          expect(outputs.filter((line) => line.includes(form)), `${name} in the output`).toEqual([]);
        }
      }
    },
    { auto: true },
  ],
});

export { expect };
