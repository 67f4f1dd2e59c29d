import path from 'node:path';

/** Folder of the repository (server/ lies directly under it). */
export const repoRoot = path.resolve(__dirname, '..', '..');

export const DEFAULT_DEMO_PASSWORD = 'velmora123';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demo: boolean;
  demoPassword: string;
  /** True when the demo password came from the environment, so it is not printed. */
  demoPasswordFromEnv: boolean;
  tokenLifetimeHours: number;
  webDir: string;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`The setting ${name} must be a positive number, not "${value}".`);
  return n;
}

/** Reads the settings from the environment; every one has a default. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = positiveNumber('PORT', env.PORT, 8080);
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`The setting PORT must be a port number, not "${env.PORT}".`);
  const demoPassword = env.VELMORA_DEMO_PASSWORD?.length ? env.VELMORA_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD;
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: path.resolve(repoRoot, env.VELMORA_DB?.trim() || path.join('data', 'velmora.sqlite')),
    demo: flag(env.VELMORA_DEMO, true),
    demoPassword,
    demoPasswordFromEnv: demoPassword !== DEFAULT_DEMO_PASSWORD,
    tokenLifetimeHours: positiveNumber('VELMORA_TOKEN_HOURS', env.VELMORA_TOKEN_HOURS, 24 * 30),
    webDir: path.resolve(repoRoot, env.VELMORA_WEB_DIR?.trim() || path.join('dist', 'web')),
  };
}
