import net from 'node:net';
import path from 'node:path';

import { DEFAULT_MAP_TILE_URL, tileSource } from './http/security';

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
  /** Multiplies the per-address counts of the login, sign-up and recovery limits. */
  addressLimitFactor: number;
  /** The web map's tile address, for the CSP of the web app. */
  mapTileUrl: string;
  /** The server address of the web build, when set (EXPO_PUBLIC_SERVER_URL), for the CSP. */
  webServerUrl: string | undefined;
}

/** A start-up fault the server reports in one line. */
export class SettingError extends Error {}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0)
    throw new SettingError(`The setting ${name} must be a positive number, not "${value}".`);
  return n;
}

/** Reads the settings from the environment; every one has a default. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = positiveNumber('PORT', env.PORT, 8080);
  if (!Number.isInteger(port) || port > 65535)
    throw new SettingError(`The setting PORT must be a port number (1 to 65535), not "${env.PORT}".`);
  const host = env.HOST?.trim() || '127.0.0.1';
  if (
    !net.isIP(host) &&
    !/^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]{0,62})(\.[A-Za-z0-9]([A-Za-z0-9-]{0,62}))*$/.test(host)
  )
    throw new SettingError(`The setting HOST must be an IP address or a host name, not "${env.HOST}".`);
  const tokenLifetimeHours = positiveNumber('VELMORA_TOKEN_HOURS', env.VELMORA_TOKEN_HOURS, 24 * 30);
  if (tokenLifetimeHours > 24 * 365 * 10)
    throw new SettingError(
      `The setting VELMORA_TOKEN_HOURS must be at most 87600 (ten years), not "${env.VELMORA_TOKEN_HOURS}".`,
    );
  const mapTileUrl = env.EXPO_PUBLIC_MAP_TILE_URL?.trim() || DEFAULT_MAP_TILE_URL;
  if (!tileSource(mapTileUrl))
    throw new SettingError(
      `The setting EXPO_PUBLIC_MAP_TILE_URL must be an http(s) address template, not "${mapTileUrl}".`,
    );
  const demoPassword = env.VELMORA_DEMO_PASSWORD?.length ? env.VELMORA_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD;
  return {
    port,
    host,
    dbPath: path.resolve(repoRoot, env.VELMORA_DB?.trim() || path.join('data', 'velmora.sqlite')),
    demo: flag(env.VELMORA_DEMO, true),
    demoPassword,
    demoPasswordFromEnv: demoPassword !== DEFAULT_DEMO_PASSWORD,
    tokenLifetimeHours,
    webDir: path.resolve(repoRoot, env.VELMORA_WEB_DIR?.trim() || path.join('dist', 'web')),
    addressLimitFactor: positiveNumber('VELMORA_ADDRESS_LIMIT_FACTOR', env.VELMORA_ADDRESS_LIMIT_FACTOR, 1),
    mapTileUrl,
    webServerUrl: env.EXPO_PUBLIC_SERVER_URL?.trim() || undefined,
  };
}
