export const LOOPBACK: string;
export class PortError extends Error {}
export function onLocalNetwork(env?: Record<string, string | undefined>): boolean;
export function viteHost(env?: Record<string, string | undefined>): string | true;
export function localAddress(port: number, path?: string): string;
export function portFrom(variable: string, fallback: number, env?: Record<string, string | undefined>): number;
export function portTaken(port: number, env?: Record<string, string | undefined>): Promise<boolean>;
export function freePortAbove(port: number, count?: number, env?: Record<string, string | undefined>): Promise<number | undefined>;
export function ensurePortFree(
  port: number,
  options: { variable: string; command: string; what: string; env?: Record<string, string | undefined>; span?: number },
): Promise<void>;
export function runServerCommand(main: () => Promise<void>): Promise<void>;
