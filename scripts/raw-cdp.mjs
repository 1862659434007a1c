// Chromium driven over a bare DevTools pipe, as a phone's web view runs: no domain is enabled that the
// page would pay for. (Playwright enables the Runtime domain on every page, and V8 then collects source
// positions for the whole first chunk when the page first creates Error objects.)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const COMMAND_TIMEOUT_MS = 30_000;

export class RawChromium {
  /** Starts Chromium headless with its DevTools protocol on file descriptors 3 (in) and 4 (out). */
  static async launch(executablePath) {
    const profile = mkdtempSync(join(tmpdir(), 'raw-cdp-'));
    const child = spawn(executablePath, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const browser = new RawChromium(child, profile);
    const failed = new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`Chromium ended (exit code ${code}) before it answered`))));
    failed.catch(() => undefined);
    browser.exited = failed;
    const { product } = await Promise.race([browser.send('Browser.getVersion'), failed]);
    browser.version = product.replace(/^[^/]*\//, '');
    return browser;
  }

  constructor(child, profile) {
    this.child = child;
    this.profile = profile;
    this.nextId = 1;
    this.waiting = new Map();
    this.buffer = '';
    // A pipe that closes ends every command still waiting; the error itself is that answer.
    for (const pipe of [child.stdio[3], child.stdio[4]]) pipe.on('error', () => undefined);
    child.stdio[4].on('close', () => {
      for (const answer of this.waiting.values()) answer.reject(new Error(`${answer.method}: Chromium closed its DevTools pipe`));
      this.waiting.clear();
    });
    child.stdio[4].setEncoding('utf8');
    child.stdio[4].on('data', (chunk) => {
      this.buffer += chunk;
      let end;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end));
        this.buffer = this.buffer.slice(end + 1);
        const answer = message.id !== undefined && this.waiting.get(message.id);
        if (!answer) continue;
        this.waiting.delete(message.id);
        if (message.error) answer.reject(new Error(`${answer.method}: ${message.error.message}`));
        else answer.resolve(message.result);
      }
    });
  }

  /** One protocol command, to the browser or (with `sessionId`) to one page. */
  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_TIMEOUT_MS / 1000} s`));
      }, COMMAND_TIMEOUT_MS);
      const settle = (run) => (value) => {
        clearTimeout(timer);
        run(value);
      };
      this.waiting.set(id, { method, resolve: settle(resolve), reject: settle(reject) });
      this.child.stdio[3].write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /**
   * A page in a fresh browser context (empty cache), with the phone's screen, user agent, touch and CPU
   * slow-down, and `initScript` run in it before the page's own scripts.
   */
  async phonePage({ device, cpuSlowdown, initScript }) {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => this.send(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      width: device.viewport.width,
      height: device.viewport.height,
      deviceScaleFactor: device.deviceScaleFactor,
      mobile: device.isMobile,
      screenWidth: device.screen.width,
      screenHeight: device.screen.height,
    });
    await page('Emulation.setUserAgentOverride', { userAgent: device.userAgent });
    await page('Emulation.setTouchEmulationEnabled', { enabled: device.hasTouch, maxTouchPoints: 5 });
    await page('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The Page domain (not Runtime) is on: new-document scripts run only with it.
    await page('Page.enable');
    if (initScript) await page('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    return {
      navigate: (url) => page('Page.navigate', { url }),
      /** A protocol command to this page (input events, for one). */
      send: (method, params) => page(method, params),
      /** The value of `expression` once the page has settled; evaluating enables no domain. */
      value: async (expression) => (await page('Runtime.evaluate', { expression, returnByValue: true })).result.value,
      close: () => this.send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  async close() {
    const exited = this.child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => this.child.once('exit', resolve));
    await this.send('Browser.close').catch(() => this.child.kill());
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}
