import { readFileSync, existsSync } from 'node:fs';

/**
 * Build configuration comes from the environment or `.env`; any key left unset takes the harmless
 * example value of `.env.example`, so a fresh clone builds and previews without secrets.
 */
export function applyExampleDefaults(root: string): void {
  const examplePath = `${root}/.env.example`;
  if (!existsSync(examplePath)) return;
  for (const line of readFileSync(examplePath, 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (!match) continue;
    const [, key, value] = match as unknown as [string, string, string];
    if (process.env[key] === undefined) process.env[key] = value;
  }
}
