import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generatedApp } from '../../build-config';
import { DEFAULT_APP, appPath } from '../../scripts/app-folder.mjs';

// The default app's start picture, which the build fills in.
const pictures = JSON.parse(readFileSync(appPath(DEFAULT_APP, 'pictures.json'), 'utf8')) as { startBackground: string };

// index.html as the build serves it: with the generated app's name and start picture filled in.
const html = generatedApp(process.cwd(), DEFAULT_APP).transformIndexHtml.handler(readFileSync('index.html', 'utf8'));
const frameCss = readFileSync('src/shell/frame.css', 'utf8');

/** The declarations of one CSS rule, by its exact selector. */
function rule(css: string, selector: string): string {
  const match = new RegExp(`${selector.replace(/[.#]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css);
  if (!match?.[1]) throw new Error(`No rule for ${selector}`);
  return match[1];
}

describe('the launch screen of index.html', () => {
  const picture = `/${pictures.startBackground}`;

  it('preloads the start page picture at high priority', () => {
    const preload = /<link\b[^>]*rel="preload"[^>]*>/.exec(html)?.[0] ?? '';
    expect(preload).toContain(`href="${picture}"`);
    expect(preload).toContain('as="image"');
    expect(preload).toContain('fetchpriority="high"');
  });

  it('paints that picture over the whole page, centred and covering, as the start page does', () => {
    const launch = rule(html, '#qc-launch');
    expect(launch).toContain(`url('${picture}') center / cover no-repeat`);
    expect(launch).toMatch(/position:\s*fixed/);
    expect(launch).toMatch(/inset:\s*0/);
    const screen = rule(frameCss, '.qc-screen');
    expect(screen).toMatch(/background-size:\s*cover/);
    expect(screen).toMatch(/background-position:\s*center/);
  });

  it('is in the page before the app script', () => {
    expect(html.indexOf('id="qc-launch"')).toBeGreaterThan(0);
    expect(html.indexOf('id="qc-launch"')).toBeLessThan(html.indexOf('<script'));
  });
});
