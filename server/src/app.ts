import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ADDING_CALLS, Guards, Limits, limitsFor } from './auth/limits';
import { Sessions } from './auth/sessions';
import { waitText } from './auth/throttle';
import { Context, Logger } from './context';
import { Database } from './db/Database';
import { Outbox } from './dev/Outbox';
import { PushHub } from './dev/PushHub';
import { Api, answeredStatus, envelopeForError, send } from './http/api';
import { BODY_LIMITS, MAX_JSON_DEPTH, OTHER_BODY_LIMIT, nestedDeeperThan } from './http/bodies';
import { badUrlHandler, clientErrorHandler, sharedHeaders } from './http/clientError';
import { InvalidInput, Refusal, refused } from './http/envelope';
import { DEFAULT_MAP_TILE_URL, securityPlugins } from './http/security';
import { accountRoutes } from './routes/account';
import { devRoutes } from './routes/dev';
import { directoryRoutes } from './routes/directories';
import { PICTURES_DIR, hasWebBuild, pictureRoutes, webRoutes } from './routes/files';
import { planRoutes } from './routes/plans';
import { promoterRoutes } from './routes/promoter';
import { visitRoutes } from './routes/visits';
import { seedDemo } from './seed/demo';
import { seedReference } from './seed/reference';
import { DEFAULT_DEMO_PASSWORD } from './settings';

export interface ServerOptions {
  dbPath: string;
  /** Demo accounts and data, the development routes and CORS for pages on this machine. */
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
  /** Caps every call's body limit (which is sized per call). */
  bodyLimit?: number;
  /** The login, sign-up and recovery limits (default `limitsFor(1)`). */
  limits?: Limits;
  /** The web map's tile address template, for the CSP. */
  mapTileUrl?: string;
  /** The server address a web build was made with, when not the page's own origin, for the CSP. */
  webServerUrl?: string;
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

/** Whether a request says it carries a body. */
function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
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
  const limits = options.limits ?? limitsFor(1);
  // Read from one answer before listening; that answer is the server's own, not logged.
  let headersOfEveryAnswer: Record<string, string> = {};
  let readingHeaders = false;
  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    clientErrorHandler: clientErrorHandler(() => headersOfEveryAnswer),
    // A path whose escapes do not decode: answered like every other refusal, without the path.
    frameworkErrors: badUrlHandler(() => headersOfEveryAnswer),
    // Node's own refusal of a request without Host has no envelope; the app answers it (below).
    http: { requireHostHeader: false },
  });
  const webServed = hasWebBuild(options.webDir);

  // Set before any plugin or route, so every one of them (the static files too) answers through them.
  app.setErrorHandler((error, request, reply) => {
    const envelope = envelopeForError(error, ctx, `${request.method} ${pathOf(request)}`);
    const code = (error as { statusCode?: number }).statusCode;
    return send(request, reply, envelope, isApi(request) ? 200 : code && code >= 400 ? code : 500);
  });

  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request);
    if (path.startsWith('/api/') || path === '/api') {
      return send(request, reply, refused(`Unknown endpoint: ${request.method} ${path}`), 404);
    }
    // The app's own paths (no file extension) get the app's page; HEAD answers as GET.
    const appPath =
      !path.startsWith('/uploads/') && !path.startsWith('/dev/') && !/\.[A-Za-z0-9]+$/.test(path);
    if ((request.method === 'GET' || request.method === 'HEAD') && appPath) {
      if (webServed) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built. Run "npm run build:web", or "npm start" to build and serve it.\n');
    }
    return send(request, reply, refused(`Not found: ${path}`), 404);
  };
  app.setNotFoundHandler(notFound);

  await securityPlugins(app, {
    demo,
    mapTileUrl: options.mapTileUrl ?? DEFAULT_MAP_TILE_URL,
    serverUrl: options.webServerUrl,
  });
  app.addHook('onRequest', async (request, reply) => {
    // HTTP/1.1 needs a Host; without one, it is refused as Node would, in the envelope.
    if (request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1 && !request.headers.host) {
      reply.header('connection', 'close');
      return send(request, reply, refused('The request has no Host header'), 400);
    }
    // An unknown path is answered before its body is read.
    if (request.is404 && hasBody(request)) return notFound(request, reply);
  });
  await app.register(compress, { global: true, threshold: 1024 });
  // Per-address limits of single routes (login, sign-up); the answers keep the envelope.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new Refusal(`Too many attempts from this address. Please try again in ${waitText(context.ttl)}`),
  });

  // An empty JSON body counts as no body: several POSTs carry the JSON header without one.
  // Nesting deeper than any call takes is refused before the parser recurses into it.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(new InvalidInput({ body: ['The request body is nested too deeply'] }), undefined);
    }
    jsonParser(request, text, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  await app.register(multipart, {
    limits: { files: 0, fields: 30, parts: 30, fieldSize: 8 * 1024, fieldNameSize: 100, headerPairs: 50 },
  });

  app.addHook('onResponse', async (request, reply) => {
    if (readingHeaders) return;
    const status = answeredStatus(request);
    ctx.log.info(
      `${request.method} ${pathOf(request)} ${reply.statusCode}${status === undefined ? '' : ` status ${status}`} ${reply.elapsedTime.toFixed(1)}ms`,
    );
  });

  const api = new Api(
    app,
    ctx,
    {
      login: { max: limits.loginsPerAddress.max, timeWindow: limits.loginsPerAddress.ms },
      register: { max: limits.signUpsPerAddress.max, timeWindow: limits.signUpsPerAddress.ms },
    },
    {
      ...Object.fromEntries(ADDING_CALLS.map((name) => [name, limits.writesPerUser])),
      'change-current-password': limits.passwordChangesPerUser,
    },
    (call) => Math.min(BODY_LIMITS[call] ?? OTHER_BODY_LIMIT, bodyLimit),
  );
  accountRoutes(api, ctx, new Guards(limits));
  visitRoutes(api, ctx);
  planRoutes(api, ctx);
  directoryRoutes(api, ctx);
  promoterRoutes(api, ctx);
  pictureRoutes(app, options.picturesDir ?? PICTURES_DIR);
  if (demo) devRoutes(app, ctx);
  if (webServed) await webRoutes(app, options.webDir as string);

  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => db.close());

  return {
    app,
    ctx,
    webServed,
    async listen(port = 0, host = '127.0.0.1') {
      await app.ready();
      readingHeaders = true;
      headersOfEveryAnswer = await sharedHeaders(app).finally(() => (readingHeaders = false));
      await app.listen({ port, host });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      return `http://${shownHost}:${actual}/`;
    },
    close: () => app.close(),
  };
}
