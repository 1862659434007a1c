export const DEFAULT_APP: string;
export function appName(env?: Record<string, string | undefined>): string;
export function appPath(name: string, ...parts: string[]): string;
export function allApps(): string[];
