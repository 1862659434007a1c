import type { Page, Route } from '@playwright/test';
import { journalOf, openApp, tapIntoDashboard } from './support/preview';
import { expect, test } from './support/secret-watch';

// The preview pings its own server, where the stand-in event server answers; Playwright's routing takes
// its place here, to answer what each test needs.
const CORS = { 'access-control-allow-origin': '*' };

type Answer = { status: number; contentType: string; body: string } | 'never';
const json = (value: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });
const HTML_ERROR = { status: 500, contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>' };

/** Serves the pings; returns the query of every ping received, in order. */
async function serveEventServer(page: Page, answer: Answer = json({ isEnabled: true })) {
  const pings: URLSearchParams[] = [];
  const unanswered: Route[] = [];
  await page.route(
    (url) => url.pathname === '/v3/ping/',
    async (route) => {
      pings.push(new URL(route.request().url()).searchParams);
      if (answer === 'never') unanswered.push(route);
      else await route.fulfill({ status: answer.status, contentType: answer.contentType, headers: CORS, body: answer.body });
    },
  );
  return { pings, flags: () => pings.map((q) => `l=${q.get('l')} f=${q.get('f')}`) };
}

function consoleLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** What a person does: from the start page into a gallery and back to the dashboard. */
async function useTheApp(page: Page) {
  await tapIntoDashboard(page);
  await page.getByRole('button', { name: 'Gallery 2' }).click();
  await expect(page.getByRole('heading', { name: 'Gallery 2' })).toBeVisible();
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Quiet Corner' })).toBeVisible();
}

test('the first ping after start is the launch ping, its address printed with the app key masked', async ({ page }) => {
  const server = await serveEventServer(page, json({ isEnabled: true, interstitialDelay: 120000 }));
  const printed = consoleLog(page);
  await openApp(page);
  await expect.poll(() => server.pings.length).toBe(1);
  const origin = new URL(page.url()).origin;
  const [first] = server.pings;
  expect([...first!.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first!.get('_v')).toBe('3');
  expect(server.flags()).toEqual(['l=1 f=0']);
  await expect.poll(() => printed.filter((line) => line.startsWith('Ping url -> '))).toEqual([
    `Ping url -> ${origin}/v3/ping/?_v=3&a=***&l=1&f=0&_cb=${first!.get('_cb')}`,
  ]);
  await expect.poll(() => printed).toContain('{"isEnabled":true,"interstitialDelay":120000}');
});

test('hiding and showing the page pings again with f=1, and nothing goes out while it is hidden', async ({ page }) => {
  await page.clock.install();
  const server = await serveEventServer(page);
  await openApp(page);
  await expect.poll(() => server.pings.length).toBe(1);
  await setVisibility(page, 'hidden');
  await page.clock.fastForward('45:00');
  expect(server.pings).toHaveLength(1);
  await setVisibility(page, 'visible');
  await expect.poll(() => server.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  expect((await journalOf(page, 'lifecycle', 'change')).map((e) => e.args)).toEqual([{ state: 'paused' }, { state: 'resumed' }]);
});

test('thirty minutes after a ping, on Playwright clock, the next one goes out', async ({ page }) => {
  await page.clock.install();
  const server = await serveEventServer(page);
  const printed = consoleLog(page);
  // The next ping is armed once an answer has been read, so the clock may only move after that.
  const answersRead = () => printed.filter((line) => line === '{"isEnabled":true}').length;
  await openApp(page);
  await expect.poll(answersRead).toBe(1);
  await page.clock.fastForward('29:00');
  expect(server.pings).toHaveLength(1);
  await page.clock.fastForward('01:00');
  await expect.poll(() => server.flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  await expect.poll(answersRead).toBe(2);
  await page.clock.fastForward('30:00');
  await expect.poll(() => server.flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
});

test('a server that answers 500 with an HTML page leaves the app usable and the next ping scheduled', async ({ page }) => {
  await page.clock.install();
  const server = await serveEventServer(page, HTML_ERROR);
  const printed = consoleLog(page);
  await openApp(page);
  await expect.poll(() => printed.some((line) => line.startsWith('SyntaxError: '))).toBe(true);
  await useTheApp(page);
  await page.clock.fastForward('30:00');
  await expect.poll(() => server.pings.length).toBe(2);
});

test('a server that never answers leaves the app usable; the ping gives up after a minute and the schedule goes on', async ({ page }) => {
  await page.clock.install();
  const server = await serveEventServer(page, 'never');
  const printed = consoleLog(page);
  await openApp(page);
  await expect.poll(() => server.pings.length).toBe(1);
  await useTheApp(page);
  await page.clock.fastForward('01:00');
  await expect.poll(() => printed).toContain('Error: The ping got no answer within 60 s');
  await page.clock.fastForward('30:00');
  await expect.poll(() => server.flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => server.flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
});
