// @ts-check
// Where this project's servers listen: on this machine only unless asked, each on a port its command
// lets the caller choose, and never on a port another server already holds.
import net from 'node:net';

export const LOOPBACK = '127.0.0.1';
// The ports a probe looks at for a server already there: Playwright and browsers try both.
const PROBED_HOSTS = [LOOPBACK, '::1'];
const PROBE_TIMEOUT_MS = 1_000;
// How far above a taken port the suggestion looks for a free one.
const SUGGESTION_RANGE = 50;

/** Thrown when a chosen port cannot be used; its message says why and what to do, and is all a person needs. */
export class PortError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'PortError';
  }
}

/** @typedef {Record<string, string | undefined>} Env */

/**
 * The one switch for testing on a real phone over the local network: LAN=1 listens on every interface.
 * @param {Env} [env]
 */
export function onLocalNetwork(env = process.env) {
  return /^(1|true|yes|on)$/i.test((env.LAN ?? '').trim());
}

/**
 * Vite's `host`: loopback, or every interface with LAN=1.
 * @param {Env} [env]
 * @returns {string | true}
 */
export function viteHost(env = process.env) {
  return onLocalNetwork(env) ? true : LOOPBACK;
}

/**
 * The address of a server of this machine, as this machine's browser opens it.
 * @param {number} port
 */
export function localAddress(port, path = '/') {
  return `http://${LOOPBACK}:${port}${path}`;
}

/**
 * The port named by `variable` in the environment, or `fallback` when it is unset.
 * @param {string} variable
 * @param {number} fallback
 * @param {Env} [env]
 */
export function portFrom(variable, fallback, env = process.env) {
  const text = (env[variable] ?? '').trim();
  if (text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new PortError(`${variable}=${text} is not a port: give a whole number from 1 to 65535.`);
  }
  return port;
}

/**
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function answersOn(port, host) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    /** @param {boolean} answer */
    const done = (answer) => {
      socket.destroy();
      resolve(answer);
    };
    socket.setTimeout(PROBE_TIMEOUT_MS, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}

/**
 * @param {number} port
 * @param {string} host
 * @returns {Promise<boolean>}
 */
function bindsOn(port, host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * Whether something already listens on `port`, on either loopback address or where we would listen.
 * @param {number} port
 * @param {Env} [env]
 */
export async function portTaken(port, env = process.env) {
  const probes = await Promise.all(PROBED_HOSTS.map((host) => answersOn(port, host)));
  if (probes.some(Boolean)) return true;
  return !(await bindsOn(port, onLocalNetwork(env) ? '0.0.0.0' : LOOPBACK));
}

/**
 * The first free port above `port`, for the suggestion; undefined when none is near.
 * @param {number} port
 * @param {Env} [env]
 */
export async function freePortAbove(port, count = 1, env = process.env) {
  for (let first = port + 1; first + count - 1 <= Math.min(65535, port + SUGGESTION_RANGE); first++) {
    const ports = Array.from({ length: count }, (_, i) => first + i);
    const taken = await Promise.all(ports.map((p) => portTaken(p, env)));
    if (!taken.some(Boolean)) return first;
  }
  return undefined;
}

/**
 * Throws a PortError when `port` is taken, naming the port, what wanted it, and the command that
 * chooses another (`variable` set to a free port, before `command`). Never reuses the server there: it
 * may be another checkout's, serving other code.
 * @param {number} port
 * @param {{ variable: string, command: string, what: string, env?: Env, span?: number }} options
 */
export async function ensurePortFree(port, { variable, command, what, env = process.env, span = 1 }) {
  if (!(await portTaken(port, env))) return;
  const free = await freePortAbove(port, span, env);
  const choose = free === undefined ? `${variable}=<port> ${command}` : `${variable}=${free} ${command}`;
  throw new PortError(
    `Port ${port} is in use: another server is listening there, so ${what} cannot start on it.\n` +
      `Stop that server, or choose another port: ${choose}`,
  );
}

/**
 * Whether `error` is a PortError or marked as a plain message.
 * @param {unknown} error
 * @returns {error is { message: unknown }}
 */
function isPlainMessage(error) {
  return error instanceof PortError || Boolean(/** @type {{ plainMessage?: unknown } | null | undefined} */ (error)?.plainMessage);
}

/**
 * Runs `main`; a PortError (or any error marked as a plain message) ends the process with its message alone.
 * @param {() => Promise<void>} main
 */
export async function runServerCommand(main) {
  try {
    await main();
  } catch (error) {
    if (isPlainMessage(error)) {

      console.error(`\n${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}
