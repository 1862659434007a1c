import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { build } from 'vite';
import { DEFAULT_APP, appPath } from '../scripts/app-folder.mjs';
import { exampleSetting } from './support/secret-watch';

// The phone build's crash library cannot run on the preview device (which has its own); this builds a
// page with the real library behind the app's guarded zone, and counts what it sends. The page throws
// errors that quote a key on purpose, so the console watch of the journeys is not used here.

const PAGE_ORIGIN = 'http://crash-check.invalid';
const ENVELOPE = /\/api\/\d+\/envelope\//;
const MIME: Readonly<Record<string, string>> = { '.html': 'text/html', '.js': 'text/javascript' };
/** Keys of the build configuration that no report may carry. */
const SECRET_SETTINGS = ['VITE_EVENT_APP_KEY', 'VITE_EVENT_SIGNING_KEY', 'VITE_SENTRY_DSN', 'VITE_FLURRY_ANDROID_KEY', 'VITE_FLURRY_IOS_KEY'];

const outDir = mkdtempSync(join(tmpdir(), 'qc-crash-check-'));

test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The page is built with the default app's example keys, whatever this shell has set.
  const example = readFileSync(appPath(DEFAULT_APP, '.env.example'), 'utf8');
  for (const [, key, value] of example.matchAll(/^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/gm)) process.env[key!] = value;
  await build({
    configFile: false,
    root: resolve('e2e/crash-check'),
    envDir: outDir,
    mode: 'native',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

interface SentEvent {
  readonly exception?: { values?: { type?: string; value?: string }[] };
}

/** Serves the built page and answers the crash server, keeping the events of every envelope it is sent. */
async function openCrashPage(page: Page): Promise<{ events: SentEvent[]; payloads: string[] }> {
  const events: SentEvent[] = [];
  const payloads: string[] = [];
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === PAGE_ORIGIN) {
      const file = url.pathname === '/' ? 'index.html' : url.pathname.slice(1);
      await route.fulfill({ body: readFileSync(join(outDir, file)), contentType: MIME[extname(file)] ?? 'application/octet-stream' });
    } else if (ENVELOPE.test(url.pathname)) {
      // An envelope: its header line, then a header line and a payload line per item.
      const lines = (route.request().postData() ?? '').split('\n').filter((line) => line !== '');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type: string };
        if (header.type !== 'event') continue;
        payloads.push(lines[i + 1]!);
        events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      }
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    } else {
      await route.abort();
    }
  });
  await page.goto(`${PAGE_ORIGIN}/`);
  return { events, payloads };
}

const labelled = (events: SentEvent[], label: string) => events.filter((e) => e.exception?.values?.some((v) => v.value?.startsWith(`${label}:`)));

/** Waits for the label's first report, then long enough for a second one to have come. */
async function sentFor(events: SentEvent[], label: string): Promise<SentEvent[]> {
  await expect.poll(() => labelled(events, label).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await new Promise((done) => setTimeout(done, 1_500));
  return labelled(events, label);
}

function expectNoSecret(payloads: string[]): void {
  const secrets = SECRET_SETTINGS.map((name) => exampleSetting(name));
  secrets.push(new URL(exampleSetting('VITE_SENTRY_DSN')).username);
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      expect(payloads.filter((payload) => payload.includes(form))).toEqual([]);
    }
  }
}

test('an error thrown in a timer is sent once, masked, before and after the crash library has started', async ({ page }) => {
  const { events, payloads } = await openCrashPage(page);
  const early = await sentFor(events, 'early');
  expect(early).toHaveLength(1);
  await page.evaluate(() => window.throwInTimer('late'));
  const late = await sentFor(events, 'late');
  expect(late).toHaveLength(1);
  expect(late[0]!.exception!.values!.at(-1)!.value).toBe('late: the request with app key *** failed');
  expectNoSecret(payloads);
});

test('a promise rejected with nobody handling it is sent once, masked', async ({ page }) => {
  const { events, payloads } = await openCrashPage(page);
  await sentFor(events, 'early');
  await page.evaluate(() => window.rejectUnhandled('rejected'));
  const rejected = await sentFor(events, 'rejected');
  expect(rejected).toHaveLength(1);
  expect(rejected[0]!.exception!.values!.at(-1)!.value).toBe('rejected: the request with app key *** failed');
  expectNoSecret(payloads);
});
