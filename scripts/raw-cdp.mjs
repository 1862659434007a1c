// @ts-check
// Chromium driven over a bare DevTools pipe, as a phone's web view runs: no domain is enabled that the
// page would pay for. (Playwright enables the Runtime domain on every page, and V8 then collects source
// positions for the whole first chunk when the page first creates Error objects.)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const COMMAND_TIMEOUT_MS = 30_000;

/** @typedef {{ [key: string]: unknown }} CdpResult */
/** @typedef {{ method: string, resolve: (result: CdpResult) => void, reject: (error: Error) => void }} WaitingCommand */
/**
 * What a page needs of a phone profile (Playwright's device descriptors have it).
 * @typedef {{
 *   viewport: { width: number, height: number },
 *   screen: { width: number, height: number },
 *   deviceScaleFactor: number,
 *   isMobile: boolean,
 *   hasTouch: boolean,
 *   userAgent: string,
 * }} PhoneProfile
 */

export class RawChromium {
  /**
   * Starts Chromium headless with its DevTools protocol on file descriptors 3 (in) and 4 (out).
   * @param {string} executablePath
   */
  static async launch(executablePath) {
    const profile = mkdtempSync(join(tmpdir(), 'raw-cdp-'));
    const child = spawn(executablePath, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--no-first-run', '--no-default-browser-check', 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const browser = new RawChromium(child, profile);
    /** @type {Promise<never>} */
    const failed = new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`Chromium ended (exit code ${code}) before it answered`))));
    failed.catch(() => undefined);
    browser.exited = failed;
    const { product } = /** @type {{ product: string }} */ (await Promise.race([browser.send('Browser.getVersion'), failed]));
    browser.version = product.replace(/^[^/]*\//, '');
    return browser;
  }

  /**
   * @param {import('node:child_process').ChildProcess} child
   * @param {string} profile
   */
  constructor(child, profile) {
    this.child = child;
    this.profile = profile;
    this.nextId = 1;
    /** @type {Map<number, WaitingCommand>} */
    this.waiting = new Map();
    this.buffer = '';
    /**
     * Rejects when Chromium ends before it answers; `launch` sets it.
     * @type {Promise<never> | undefined}
     */
    this.exited = undefined;
    /**
     * The browser's version; `launch` sets it.
     * @type {string | undefined}
     */
    this.version = undefined;
    const { input, output } = pipesOf(child);
    // A pipe that closes ends every command still waiting; the error itself is that answer.
    for (const pipe of [input, output]) pipe.on('error', () => undefined);
    output.on('close', () => {
      for (const answer of this.waiting.values()) answer.reject(new Error(`${answer.method}: Chromium closed its DevTools pipe`));
      this.waiting.clear();
    });
    output.setEncoding('utf8');
    output.on('data', (/** @type {string} */ chunk) => {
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

  /**
   * One protocol command, to the browser or (with `sessionId`) to one page.
   * @param {string} method
   * @param {Record<string, unknown>} [params]
   * @param {string} [sessionId]
   * @returns {Promise<CdpResult>}
   */
  send(method, params = {}, sessionId) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error(`${method}: no answer in ${COMMAND_TIMEOUT_MS / 1000} s`));
      }, COMMAND_TIMEOUT_MS);
      /**
       * @template T
       * @param {(value: T) => void} run
       */
      const settle = (run) => (/** @type {T} */ value) => {
        clearTimeout(timer);
        run(value);
      };
      this.waiting.set(id, { method, resolve: settle(resolve), reject: settle(reject) });
      pipesOf(this.child).input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /**
   * A page in a fresh browser context (empty cache), with the phone's screen, user agent, touch and CPU
   * slow-down, and `initScript` run in it before the page's own scripts.
   * @param {{ device: PhoneProfile, cpuSlowdown: number, initScript?: string }} options
   */
  async phonePage({ device, cpuSlowdown, initScript }) {
    const { browserContextId } = await this.send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = /** @type {{ sessionId: string }} */ (await this.send('Target.attachToTarget', { targetId, flatten: true }));
    /**
     * @param {string} method
     * @param {Record<string, unknown>} [params]
     */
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
      /** @param {string} url */
      navigate: (url) => page('Page.navigate', { url }),
      /**
       * A protocol command to this page (input events, for one).
       * @param {string} method
       * @param {Record<string, unknown>} [params]
       */
      send: (method, params) => page(method, params),
      /**
       * The value of `expression` once the page has settled; evaluating enables no domain.
       * @param {string} expression
       */
      value: async (expression) =>
        /** @type {{ result: { value?: unknown } }} */ (await page('Runtime.evaluate', { expression, returnByValue: true })).result.value,
      close: () => this.send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  /** @returns {Promise<void>} */
  async close() {
    const exited = this.child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => this.child.once('exit', resolve));
    await this.send('Browser.close').catch(() => this.child.kill());
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}

/**
 * The DevTools pipe's ends: `launch` opens file descriptors 3 and 4 as pipes.
 * @param {import('node:child_process').ChildProcess} child
 */
function pipesOf(child) {
  return {
    input: /** @type {import('node:stream').Writable} */ (child.stdio[3]),
    output: /** @type {import('node:stream').Readable} */ (child.stdio[4]),
  };
}

