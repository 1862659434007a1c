import { expect, type Page } from '@playwright/test';
import { openDashboard, topRoute } from './preview';

/** From the start page into a gallery, waiting for its grid. */
export async function openGallery(page: Page, title: string, query = ''): Promise<void> {
  await openDashboard(page, query);
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Arrived, as after openDashboard: a finger that comes down while the gallery slides in does nothing.
  await expect(page.locator('.qc-route-enter')).toHaveCount(0);
}

/** Waits for the picture's flight into the viewer to land: a finger that comes down meanwhile does nothing. */
export async function viewerLanded(page: Page): Promise<void> {
  await expect(page.locator('.qc-hero-flight-in')).toHaveCount(0);
}

/** The cells of the gallery grid on screen now, by accessible name, in DOM order. */
export function galleryCells(page: Page) {
  return topRoute(page).locator('.qc-gallery-cell');
}

/** Every cell name of the gallery grid from top to bottom, scrolling through it. */
export async function allCellNames(page: Page): Promise<string[]> {
  const seen = new Map<number, string>();
  const scroller = topRoute(page).locator('.qc-gallery-scroll');
  for (;;) {
    const cells = await galleryCells(page).evaluateAll((nodes) =>
      nodes.map((n) => [Number(n.getAttribute('data-hero-tag')), n.getAttribute('aria-label') ?? ''] as const),
    );
    for (const [index, name] of cells) seen.set(index, name);
    const atEnd = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      return el.scrollTop === before;
    });
    if (atEnd) break;
    await page.waitForTimeout(50);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
}

/** One finger from `from` to `to` in `steps` moves, as a phone's touch screen reports it. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, beforeRelease?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await beforeRelease?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers moving apart (`factor` > 1) or together around `centre`. */
export async function pinch(page: Page, centre: { x: number; y: number }, startGap: number, factor: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: centre.x, y: centre.y - gap / 2, id: 1 },
    { x: centre.x, y: centre.y + gap / 2, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(startGap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(startGap * (1 + ((factor - 1) * i) / steps)) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Messages written to the developer log since the page opened. */
export function developerLog(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('[developer]')) messages.push(text.slice('[developer] '.length));
  });
  return messages;
}
