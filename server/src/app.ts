import multipart from '@fastify/multipart';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Sessions } from './auth/sessions';
import { Context, Logger } from './context';
import { Database } from './db/Database';
import { Outbox } from './dev/Outbox';
import { PushHub } from './dev/PushHub';
import { Api, answeredStatus, envelopeForError, send } from './http/api';
import { refused } from './http/envelope';
import { accountRoutes } from './routes/account';
import { devRoutes } from './routes/dev';
import { PICTURES_DIR, hasWebBuild, pictureRoutes, webRoutes } from './routes/files';
import { planRoutes } from './routes/plans';
import { promoterRoutes } from './routes/promoter';
import { visitRoutes } from './routes/visits';
import { seedDemo } from './seed/demo';
import { seedReference } from './seed/reference';
import { DEFAULT_DEMO_PASSWORD } from './settings';

export interface ServerOptions {
  dbPath: string;
  /** Demo accounts and data, the development routes and open CORS. */
  demo?: boolean;
  demoPassword?: string;
  tokenLifetimeHours?: number;
  /** Folder of the exported web app; null serves none. */
  webDir?: string | null;
  picturesDir?: string;
  /** The clock; tests move it. */
  now?: () => Date;
  /** Request and error log; false for none. */
  log?: Logger | false;
  bodyLimit?: number;
}

export interface VelmoraServer {
  app: FastifyInstance;
  ctx: Context;
  webServed: boolean;
  /** Starts listening and answers the base URL, ending in "/". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line, error) => console.error(line, error instanceof Error ? `\n${error.stack}` : ''),
};

const silent: Logger = { info: () => {}, error: () => {} };

function pathOf(request: FastifyRequest): string {
  // The query is never logged: the push stream carries a device token in it.
  return request.url.split('?')[0];
}

function isApi(request: FastifyRequest): boolean {
  return pathOf(request).startsWith('/api/');
}

export async function buildServer(options: ServerOptions): Promise<VelmoraServer> {
  const demo = options.demo ?? false;
  const db = new Database(options.dbPath);
  if (!db.meta('reference_seeded')) {
    seedReference(db);
    db.setMeta('reference_seeded', '1');
  }
  const ctx: Context = {
    db,
    sessions: new Sessions(db, (options.tokenLifetimeHours ?? 24 * 30) * 3_600_000),
    now: options.now ?? (() => new Date()),
    demo,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    outbox: new Outbox(),
    push: new PushHub(),
    log: options.log === false ? silent : (options.log ?? consoleLogger),
  };
  ctx.sessions.purgeExpired(ctx.now());
  if (demo) await seedDemo(ctx);

  const bodyLimit = options.bodyLimit ?? 256 * 1024;
  const app = Fastify({ logger: false, bodyLimit, forceCloseConnections: true });

  // An empty JSON body counts as no body: several POSTs carry the JSON header without one.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    jsonParser(request, String(body), done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  await app.register(multipart, {
    limits: { files: 0, fields: 30, parts: 30, fieldSize: 8 * 1024, fieldNameSize: 100, headerPairs: 50 },
  });

  if (demo) {
    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request);
      if (!path.startsWith('/api/') && !path.startsWith('/dev/') && !path.startsWith('/uploads/')) return;
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-allow-headers', 'Authorization, Content-Type');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-max-age', '600');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    const status = answeredStatus(request);
    ctx.log.info(
      `${request.method} ${pathOf(request)} ${reply.statusCode}${status === undefined ? '' : ` status ${status}`} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });

  const api = new Api(app, ctx);
  accountRoutes(api, ctx);
  visitRoutes(api, ctx);
  planRoutes(api, ctx);
  promoterRoutes(api, ctx);
  pictureRoutes(app, options.picturesDir ?? PICTURES_DIR);
  if (demo) devRoutes(app, ctx);
  const webServed = hasWebBuild(options.webDir);
  if (webServed) await webRoutes(app, options.webDir as string);

  app.setErrorHandler((error, request, reply) => {
    const envelope = envelopeForError(error, ctx, `${request.method} ${pathOf(request)}`);
    const code = (error as { statusCode?: number }).statusCode;
    return send(request, reply, envelope, isApi(request) ? 200 : code && code >= 400 ? code : 500);
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    if (path.startsWith('/api/') || path === '/api') {
      return send(request, reply, refused(`Unknown endpoint: ${request.method} ${path}`), 404);
    }
    // The app's own paths (no file extension) get the app's page.
    const appPath =
      !path.startsWith('/uploads/') && !path.startsWith('/dev/') && !/\.[A-Za-z0-9]+$/.test(path);
    if (request.method === 'GET' && appPath) {
      if (webServed) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built. Run "npm run build:web", or "npm start" to build and serve it.\n');
    }
    return send(request, reply, refused(`Not found: ${path}`), 404);
  });

  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => db.close());

  return {
    app,
    ctx,
    webServed,
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      return `http://${shownHost}:${actual}/`;
    },
    close: () => app.close(),
  };
}
