// @ts-check
// A stand-in of the builder's event server for the preview, mounted in the preview's own server (npm
// start, the journeys' servers, the benchmarks and the walk): it answers pings with a chosen answer,
// records each signed report and checks its signature with the build's signing key, and shows what it
// received on a page of its own. Neither key is ever shown or printed.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./preview-event-server.mjs').PingAnswer} PingAnswer */
/** @typedef {import('./preview-event-server.mjs').ReceivedPing} ReceivedPing */
/** @typedef {import('./preview-event-server.mjs').ReceivedReport} ReceivedReport */
/** @typedef {import('./preview-event-server.mjs').StandInSettings} StandInSettings */

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The page a person opens to see what the stand-in received and to choose its answer. */
export const EVENTS_PAGE_PATH = '/__events/';
const ANSWER_PATH = `${EVENTS_PAGE_PATH}answer`;
const RECEIVED_PATH = `${EVENTS_PAGE_PATH}received`;
const RECEIVED_JSON_PATH = `${EVENTS_PAGE_PATH}received.json`;
/** The cookie that ties a browser to an answer chosen for it alone. */
const ANSWER_COOKIE = 'qc-event-answer';
// Kept per kind, newest first: enough to follow a session, bounded for a walk of hours.
const KEPT = 200;
const MAX_FORM_BYTES = 4_096;
const PAGE_REFRESH_MS = 2_000;

/** Thrown for a setting of the stand-in that does not read; its message is all a person needs. */
export class EventServerSettingError extends Error {
  plainMessage = true;
}

/**
 * The answer to every ping, from EVENTS_ADS ("on" or "off", default on) and EVENTS_INTERSTITIAL_MS (the
 * interstitial interval in milliseconds; unset: not sent, the app keeps its own).
 * @param {Record<string, string | undefined>} [env]
 * @returns {PingAnswer}
 */
export function answerFromEnv(env = process.env) {
  const ads = (env.EVENTS_ADS ?? '').trim().toLowerCase() || 'on';
  if (ads !== 'on' && ads !== 'off') throw new EventServerSettingError(`EVENTS_ADS=${env.EVENTS_ADS} is not a choice: give on or off.`);
  return { ads, interstitialMs: interstitialFrom((env.EVENTS_INTERSTITIAL_MS ?? '').trim(), 'EVENTS_INTERSTITIAL_MS') };
}

/**
 * @param {string} text
 * @param {string} name
 */
function interstitialFrom(text, name) {
  if (text === '') return null;
  const ms = Number(text);
  if (!Number.isSafeInteger(ms) || ms < 0) throw new EventServerSettingError(`${name}=${text} is not a whole number of milliseconds.`);
  return ms;
}

/**
 * The JSON a ping gets for `answer`.
 * @param {PingAnswer} answer
 */
export function pingAnswerBody(answer) {
  return { isEnabled: answer.ads === 'on', ...(answer.interstitialMs === null ? {} : { interstitialDelay: answer.interstitialMs }) };
}

/**
 * The answer in words, for the start-up message and the page.
 * @param {PingAnswer} answer
 */
export function describeAnswer(answer) {
  const interval = answer.interstitialMs === null ? "the app's own interstitial interval" : `interstitials at most every ${answer.interstitialMs} ms`;
  return `ads ${answer.ads}, ${interval}`;
}

/**
 * The event client's signature: HMAC-SHA1 in URL-safe Base64 without padding.
 * @param {string} signingKey
 * @param {string} text
 */
export function signatureOf(signingKey, text) {
  return createHmac('sha1', signingKey).update(text, 'utf8').digest('base64url');
}

/**
 * @param {string} a
 * @param {string} b
 */
function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * @template T
 * @param {T[]} list
 * @param {T} entry
 */
function keep(list, entry) {
  list.unshift(entry);
  if (list.length > KEPT) list.length = KEPT;
}

/**
 * @param {IncomingMessage} request
 * @param {string} name
 */
function cookieOf(request, name) {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/**
 * @param {IncomingMessage} request
 * @returns {Promise<URLSearchParams>}
 */
function readForm(request) {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (/** @type {string} */ chunk) => {
      body += chunk;
      if (body.length > MAX_FORM_BYTES) {
        reject(new EventServerSettingError('The answer form is too long.'));
        request.destroy();
      }
    });
    request.on('end', () => resolve(new URLSearchParams(body)));
    request.on('error', reject);
  });
}

// The time of day it arrived, to the millisecond: what a person matches against the app's console.
/** @param {string} iso */
const timeOfDay = (iso) => iso.slice(11, 23);
/** @param {unknown} text */
const escapeHtml = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The stand-in: `handle(request, response, next)` serves the pings, the reports and its page and passes
 * every other request on. `received` holds what came in, newest first.
 * @param {StandInSettings} settings
 */
export function createPreviewEventServer({ appKey, signingKey, answer, title = 'the app', now = () => new Date() }) {
  /** @type {PingAnswer} */
  let everyone = { ...answer };
  /** @type {Map<string | undefined, PingAnswer>} */
  const perBrowser = new Map();
  /** @type {{ pings: ReceivedPing[], reports: ReceivedReport[] }} */
  const received = { pings: [], reports: [] };

  /** @param {IncomingMessage} request */
  const answerFor = (request) => perBrowser.get(cookieOf(request, ANSWER_COOKIE)) ?? everyone;
  /** @param {string | null} key */
  const appKeyNote = (key) => (key === appKey ? "this build's" : key ? 'another app key' : 'none');

  /**
   * @param {IncomingMessage} request
   * @param {URLSearchParams} query
   */
  function recordPing(request, query) {
    const chosen = answerFor(request);
    const body = pingAnswerBody(chosen);
    keep(received.pings, {
      at: now().toISOString(),
      launch: query.get('l') === '1',
      resume: query.get('f') === '1',
      appKey: appKeyNote(query.get('a')),
      answer: JSON.stringify(body),
      forThisBrowserOnly: chosen !== everyone,
    });
    return body;
  }

  /** @param {URLSearchParams} query */
  function recordReport(query) {
    const [a, n, e, t, s] = /** @type {[string, string, string, string, string]} */ (['a', 'n', 'e', 't', '_s'].map((name) => query.get(name) ?? ''));
    const signature = s === '' ? 'missing' : signingKey && sameText(signatureOf(signingKey, `${a}:${t}:${n}:${e}`), s) ? 'valid' : 'wrong';
    keep(received.reports, { at: now().toISOString(), name: n, kind: e, time: t, signature, appKey: appKeyNote(a) });
  }

  /**
   * @param {IncomingMessage} request
   * @param {ServerResponse} response
   */
  async function saveAnswer(request, response) {
    const form = await readForm(request);
    const ads = form.get('ads') === 'off' ? 'off' : 'on';
    let interstitialMs;
    try {
      interstitialMs = interstitialFrom((form.get('interstitialMs') ?? '').trim(), 'The interstitial interval');
    } catch (error) {
      response.statusCode = 400;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      // interstitialFrom throws only its own setting errors.
      response.end(/** @type {Error} */ (error).message);
      return;
    }
    /** @type {PingAnswer} */
    const chosen = { ads, interstitialMs };

    if (form.get('scope') === 'browser') {
      const id = cookieOf(request, ANSWER_COOKIE) ?? randomUUID();
      perBrowser.set(id, chosen);
      response.setHeader('Set-Cookie', `${ANSWER_COOKIE}=${id}; Path=/; SameSite=Lax; HttpOnly`);
    } else {
      everyone = chosen;
    }
    response.statusCode = 303;
    response.setHeader('Location', EVENTS_PAGE_PATH);
    response.end();
  }

  function receivedHtml() {
    /** @param {boolean} value */
    const yesNo = (value) => (value ? 'yes' : 'no');
    const reportRows = received.reports
      .map((r) => {
        const verdict = r.signature === 'valid' ? 'valid' : `<strong>${r.signature} signature</strong>`;
        return (
          `<tr class="signature-${r.signature}"><td>${escapeHtml(timeOfDay(r.at))}</td><td>${verdict}</td><td>${escapeHtml(r.name)}</td>` +
          `<td>${escapeHtml(r.kind)}</td><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.appKey)}</td></tr>`
        );
      })
      .join('');
    const pingRows = received.pings
      .map(
        (p) =>
          `<tr><td>${escapeHtml(timeOfDay(p.at))}</td><td><code>${escapeHtml(p.answer)}</code>${p.forThisBrowserOnly ? ' (this browser’s)' : ''}</td>` +
          `<td>${yesNo(p.launch)}</td><td>${yesNo(p.resume)}</td><td>${escapeHtml(p.appKey)}</td></tr>`,
      )
      .join('');
    /**
     * @param {number} columns
     * @param {string} what
     */
    const empty = (columns, what) => `<tr><td colspan="${columns}">No ${what} yet.</td></tr>`;
    return (
      `<section aria-labelledby="reports-heading"><h2 id="reports-heading">Signed reports (${received.reports.length})</h2>` +
      `<div class="scroll"><table aria-labelledby="reports-heading"><thead><tr><th scope="col">Received (UTC)</th><th scope="col">Signature</th><th scope="col">Name</th><th scope="col">Kind</th><th scope="col">Time sent</th><th scope="col">App key</th></tr></thead>` +
      `<tbody>${reportRows || empty(6, 'reports')}</tbody></table></div></section>` +
      `<section aria-labelledby="pings-heading"><h2 id="pings-heading">Pings (${received.pings.length})</h2>` +
      `<div class="scroll"><table aria-labelledby="pings-heading"><thead><tr><th scope="col">Received (UTC)</th><th scope="col">Answer</th><th scope="col">Launch</th><th scope="col">From the background</th><th scope="col">App key</th></tr></thead>` +
      `<tbody>${pingRows || empty(5, 'pings')}</tbody></table></div></section>`
    );
  }

  /** @param {IncomingMessage} request */
  function pageHtml(request) {
    const shown = answerFor(request);
    /** @param {PingAnswer['ads']} value */
    const checked = (value) => (shown.ads === value ? ' checked' : '');
    return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Event server (stand-in) · ${escapeHtml(title)}</title>
<link rel="icon" href="/favicon.svg" type="image/svg+xml">
<style>
  body { font: 15px/1.45 system-ui, sans-serif; margin: 1rem; color: #1d2424; max-width: 68rem; }
  h1 { font-size: 1.5rem; margin: 0 0 0.5rem; }
  h2 { font-size: 1.15rem; margin: 1.2rem 0 0.4rem; }
  .scroll { overflow-x: auto; }
  table { border-collapse: collapse; min-width: 100%; }
  th, td { text-align: left; padding: 0.3rem 0.6rem; border-bottom: 1px solid #d5dede; vertical-align: top; white-space: nowrap; }
  tr.signature-wrong td, tr.signature-missing td { background: #fde8e8; color: #8a1010; }
  fieldset { border: 1px solid #c4cfcf; margin: 0 0 0.6rem; }
  form > label { display: block; margin-bottom: 0.6rem; }
  input[name="interstitialMs"] { display: block; margin-top: 0.2rem; padding: 0.3rem; font: inherit; }
  button { font: inherit; padding: 0.35rem 0.9rem; }
  code { font-size: 0.9em; }
</style>
</head>
<body>
<h1>Event server (stand-in)</h1>
<p>The preview of ${escapeHtml(title)} sends its pings (<code>${PING_PATH}</code>) and signed reports (<code>${EVENT_PATH}</code>) here.
Reports are checked with the build's signing key. This page follows what arrives.</p>
<section aria-labelledby="answer-heading">
<h2 id="answer-heading">Answer to pings</h2>
<p>Now: <code>${escapeHtml(JSON.stringify(pingAnswerBody(shown)))}</code> (${escapeHtml(describeAnswer(shown))}). A change applies from the app's next ping (its start, or its return from the background).</p>
<form method="post" action="${ANSWER_PATH}">
<fieldset><legend>Ads</legend>
<label><input type="radio" name="ads" value="on"${checked('on')}> on</label>
<label><input type="radio" name="ads" value="off"${checked('off')}> off</label>
</fieldset>
<label>Interstitial interval in milliseconds (empty: the app keeps its own)
<input name="interstitialMs" inputmode="numeric" value="${shown.interstitialMs ?? ''}"></label>
<label><input type="checkbox" name="scope" value="browser"> for this browser only</label>
<button type="submit">Save answer</button>
</form>
</section>
<div id="received" aria-live="polite">${receivedHtml()}</div>
<script>
  setInterval(async () => {
    try {
      const response = await fetch('${RECEIVED_PATH}');
      if (response.ok) document.getElementById('received').innerHTML = await response.text();
    } catch {}
  }, ${PAGE_REFRESH_MS});
</script>
</body>
</html>`;
  }

  /**
   * @param {ServerResponse} response
   * @param {number} status
   * @param {string} type
   * @param {string} body
   */
  function send(response, status, type, body) {
    response.statusCode = status;
    response.setHeader('Content-Type', type);
    response.setHeader('Cache-Control', 'no-store');
    response.end(body);
  }

  /**
   * @param {IncomingMessage} request
   * @param {ServerResponse} response
   * @param {() => void} next
   */
  function handle(request, response, next) {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const pathname = url.pathname;
    if (pathname === PING_PATH && request.method === 'GET') {
      return send(response, 200, 'application/json', JSON.stringify(recordPing(request, url.searchParams)));
    }
    if (pathname === EVENT_PATH && request.method === 'GET') {
      recordReport(url.searchParams);
      return send(response, 200, 'application/json', '{}');
    }
    if (pathname === ANSWER_PATH && request.method === 'POST') {
      saveAnswer(request, response).catch((error) => send(response, 400, 'text/plain; charset=utf-8', String(error?.message ?? error)));
      return;
    }
    if (pathname === RECEIVED_JSON_PATH) return send(response, 200, 'application/json', JSON.stringify(received));
    if (pathname === RECEIVED_PATH) return send(response, 200, 'text/html; charset=utf-8', receivedHtml());
    if (pathname === EVENTS_PAGE_PATH || pathname === EVENTS_PAGE_PATH.slice(0, -1)) return send(response, 200, 'text/html; charset=utf-8', pageHtml(request));
    return next();
  }

  return { handle, received, answer: () => everyone };
}

/**
 * The stand-in as a Vite plugin: it serves in the dev server and in `vite preview`, before Vite's own
 * handlers. `settings()` is read when the server starts (the keys come from the build configuration).
 * @param {() => StandInSettings} settings
 */

export function previewEventServer(settings) {
  /** @param {import('vite').ViteDevServer | import('vite').PreviewServer} server */
  const mount = (server) => {
    const standIn = createPreviewEventServer(settings());
    server.middlewares.use((request, response, next) => standIn.handle(request, response, next));
  };
  return { name: 'quiet-corner-preview-event-server', configureServer: mount, configurePreviewServer: mount };
}
