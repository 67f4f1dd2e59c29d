import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import { FastifyInstance } from 'fastify';

import { send } from '../http/api';
import { refused } from '../http/envelope';

export const PICTURES_DIR = path.resolve(__dirname, '..', '..', 'assets', 'products');

const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(png|jpe?g|webp)$/;
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Product pictures under /uploads/products/; any name that could leave the folder is refused. */
export function pictureRoutes(app: FastifyInstance, dir = PICTURES_DIR): void {
  app.get('/uploads/products/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = path.resolve(dir, name);
    if (!PICTURE_NAME.test(name) || name.includes('..') || path.dirname(file) !== dir) {
      return send(request, reply, refused('This picture path is not allowed'), 400);
    }
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) return send(request, reply, refused('There is no such picture'), 404);
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return reply
      .type(TYPES[ext])
      .header('cache-control', 'public, max-age=86400')
      .header('content-length', stat.size)
      .send(fs.createReadStream(file));
  });
  app.get('/uploads/*', async (request, reply) =>
    send(request, reply, refused('This picture path is not allowed'), 400),
  );
}

/** Whether the folder holds a web build. */
export function hasWebBuild(webDir: string | null | undefined): webDir is string {
  return !!webDir && fs.existsSync(path.join(webDir, 'index.html'));
}

/** The app icon, for a web build exported without a favicon. */
export const APP_ICON = path.resolve(__dirname, '..', '..', '..', 'assets', 'icon.png');

/** Files whose names carry a hash of their content: a kept copy never goes stale. */
const CONTENT_NAMED = /^\/(_expo\/static|assets)\//;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page, the service worker and the other fixed names: asked again on every use. */
export const REVALIDATED = 'no-cache';

/**
 * The exported web app at "/", with index.html for the app's own paths. The
 * build's .br and .gz beside a file (scripts/precompress.mjs) are sent as they
 * are; a file without them is compressed per request.
 */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const served = `/${path.relative(root, file).split(path.sep).join('/')}`;
      reply.header('cache-control', CONTENT_NAMED.test(served) ? IMMUTABLE : REVALIDATED);
    },
  });
  // Browsers ask for it whatever the page says; an older build may not have one.
  const exported = fs.existsSync(path.join(webDir, 'favicon.ico'));
  app.get('/favicon.ico', async (_request, reply) => {
    if (exported) return reply.type('image/x-icon').sendFile('favicon.ico');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await fs.promises.readFile(APP_ICON));
  });
}
