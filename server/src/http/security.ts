import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import { FastifyInstance, FastifyRequest } from 'fastify';

export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** 127.0.0.0/8 and ::1, also written as IPv4 in IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * A Host header that names this machine: localhost, 127.x.x.x or [::1], with or
 * without a port. A page of another site that rebinds its name to 127.0.0.1 still
 * sends its own name here.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[::1\]|[^:[\]]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!m) return false;
  return m[1] === 'localhost' || m[1] === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(m[1]);
}

/** An http(s) page origin on this machine: localhost, 127.x.x.x or [::1], any port. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return host === 'localhost' || host === '[::1]' || isLoopbackAddress(host);
}

/**
 * The source a CSP needs for a tile address template such as
 * "https://{s}.tile.example.org/{z}/{x}/{y}.png": its scheme and host, "{s}" as a wildcard.
 */
export function tileSource(template: string): string | null {
  const m = /^(https?:)\/\/([^/?#]+)/i.exec(template.trim());
  if (!m) return null;
  const host = m[2].replace(/\{s\}/g, '*');
  if (/[{}]/.test(host)) return null;
  const source = `${m[1].toLowerCase()}//${host.toLowerCase()}`;
  if (host.includes('*')) return /^\*\.[^*]+$/.test(host) ? source : null;
  try {
    return new URL(source).origin;
  } catch {
    return null;
  }
}

function originOf(address: string | undefined): string | null {
  if (!address?.trim()) return null;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return null;
  }
}

/** The path as the router reads it, percent-escapes decoded; the raw path when it does not decode. */
function decodedPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const underApiOrDev = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/dev/');

/** Under /api/ or /dev/: by the route that matched, or by the path (the web app's catch-all matches any). */
export function isApiOrDev(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (route !== undefined && underApiOrDev(route)) || underApiOrDev(decodedPath(request));
}

export interface SecurityOptions {
  demo: boolean;
  /** The web map's tile address template. */
  mapTileUrl: string;
  /** The server address the web build talks to, when it is not the page's own origin. */
  serverUrl?: string;
}

/** The page's sources: its own origin, plus the server and tile origins the web build names. */
export function contentSecurityPolicy(options: SecurityOptions): Record<string, string[]> {
  const server = originOf(options.serverUrl);
  const tiles = tileSource(options.mapTileUrl);
  const extra = (...sources: (string | null)[]) => sources.filter((s): s is string => !!s);
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // The page's reset style and the style sheets react-native-web writes at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...extra(server, tiles)],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...extra(server)],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** Security headers on every answer; CORS only in demo mode, and only for pages on this machine. */
export async function securityPlugins(app: FastifyInstance, options: SecurityOptions): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(options) },
    frameguard: { action: 'deny' },
    // The tile servers want to know the site; other sites learn only the origin.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain http on a development machine: pinning https would outlive the session.
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
  });
  // The product pictures are public and shown by pages of other origins (the Expo development server).
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/uploads/')) reply.header('cross-origin-resource-policy', 'cross-origin');
    // Answers carry accounts, codes and visits: a shared device's browser keeps none of them.
    if (isApiOrDev(request)) reply.header('cache-control', 'no-store');
  });
  if (options.demo) {
    await app.register(cors, {
      origin: (origin, done) => done(null, isLoopbackOrigin(origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
  }
}
