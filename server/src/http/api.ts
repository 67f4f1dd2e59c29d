import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SessionUser } from '../auth/sessions';
import { Throttle, Window, longestWait, waitText } from '../auth/throttle';
import { Context } from '../context';
import { COMPRESS_MIN_BYTES, Serialized, acceptedEncoding } from './cachedAnswer';
import { Envelope, InvalidInput, Refusal, invalid, refused, sessionExpired } from './envelope';

/**
 * How a call treats the Authorization header:
 * - session: required; a missing, unknown or expired token answers status -2;
 * - optional: used when valid, ignored otherwise;
 * - optional-strict: may be absent, but a token that is sent must be valid.
 */
export type Auth = 'session' | 'optional' | 'optional-strict' | 'none';

export interface ApiCall {
  body: unknown;
  query: Record<string, unknown>;
  user: SessionUser | null;
  now: Date;
  request: FastifyRequest;
}

/** A call that requires a session always has its user. */
export interface SessionCall extends ApiCall {
  user: SessionUser;
}

/**
 * A handler may return plainly or through a promise, since the route awaits it either way.
 * `Serialized` is for answers whose bytes already exist.
 */
type Handler<C extends ApiCall> = (call: C) => Envelope | Serialized | Promise<Envelope | Serialized>;

/**
 * Keyed weakly by the request, so an entry goes away with its request and needs no clean-up.
 */
const envelopeStatus = new WeakMap<FastifyRequest, number>();

/** The envelope status of an answered call, for the request log. */
export function answeredStatus(request: FastifyRequest): number | undefined {
  // Undefined until `send` has run for this request.
  return envelopeStatus.get(request);
}

export function send(
  request: FastifyRequest,
  reply: FastifyReply,
  envelope: Envelope | Serialized,
  httpStatus = 200,
): FastifyReply {
  envelopeStatus.set(request, envelope.status);
  reply.code(httpStatus).type('application/json; charset=utf-8');
  // A plain envelope is left to Fastify to turn into JSON; the rest of this method deals with
  // ready bytes only.
  if (!(envelope instanceof Serialized)) return reply.send(envelope);
  // A kept answer is sent compressed as kept; the per-request compression leaves an encoded body alone.
  const encoding =
    envelope.body.length >= COMPRESS_MIN_BYTES
      ? acceptedEncoding(request.headers['accept-encoding'])
      : undefined;
  // Set even when the bytes go out uncompressed, because a cache must know that the answer depends
  // on that header. An earlier value is kept: "Origin" becomes "Origin, Accept-Encoding".
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  if (!encoding) return reply.send(envelope.body);
  return reply.header('content-encoding', encoding).send(envelope.encoded(encoding));
}

/** The envelope for an error thrown while handling or reading a request. */
export function envelopeForError(error: unknown, ctx: Context, where: string): Envelope {
  if (error instanceof Refusal) return refused(error.text, error.members);
  if (error instanceof InvalidInput) return invalid(error.errors);
  const e = error as { code?: string; statusCode?: number; message?: string };
  // The coded cases come before the general 4xx test below, which would otherwise answer those
  // errors with its vaguer text. The `?.` is needed because JavaScript can throw anything, even
  // null.
  switch (e?.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return refused('The request is too large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return refused('The request body has a content type that this call does not accept');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return invalid({ body: ['The request body is not valid JSON'] });
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_REQ_FILE_TOO_LARGE':
      return invalid({ body: ['The form has too many fields, or files, which this call does not accept'] });
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return invalid({ body: ['The request needs a form body (multipart/form-data)'] });
  }
  if (error instanceof SyntaxError) return invalid({ body: ['The request body is not valid JSON'] });
  if (typeof e?.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return refused('The request could not be read');
  }
  // Only errors that nothing above recognised get here. The details go to the log, while the
  // caller gets a fixed text without them.
  ctx.log.error(`${where} failed: ${e?.message ?? String(error)}`, error);
  return refused('Something went wrong on the server. Please try again.');
}

/** A per-address limit of one endpoint (@fastify/rate-limit). */
export interface RouteLimit {
  max: number;
  timeWindow: number;
}

/** Per-user counts of calls, by call name: the calls that add records and the password change. */
export type WriteLimits = Record<string, Window[]>;

/** The user of a call whose session was read before the body. */
const callers = new WeakMap<FastifyRequest, SessionUser | null>();

export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly ctx: Context,
    private readonly limits: Record<string, RouteLimit> = {},
    private readonly writes: WriteLimits = {},
    /** The largest body each call takes, in bytes. */
    private readonly bodyLimit: (call: string) => number = () => 256 * 1024,
  ) {}

  /**
   * The overloads tie 'session' to a handler whose user is not null, and `add` keeps that promise
   * by answering before the handler when no user is found. `Handler<never>` accepts both handler
   * kinds, hence the cast.
   */
  get(path: string, auth: 'session', handler: Handler<SessionCall>): void;
  get(path: string, auth: Exclude<Auth, 'session'>, handler: Handler<ApiCall>): void;
  get(path: string, auth: Auth, handler: Handler<never>): void {
    this.add('GET', path, auth, handler as Handler<ApiCall>);
  }

  post(path: string, auth: 'session', handler: Handler<SessionCall>): void;
  post(path: string, auth: Exclude<Auth, 'session'>, handler: Handler<ApiCall>): void;
  post(path: string, auth: Auth, handler: Handler<never>): void {
    this.add('POST', path, auth, handler as Handler<ApiCall>);
  }

  private add(method: 'GET' | 'POST', path: string, auth: Auth, handler: Handler<ApiCall>): void {
    const ctx = this.ctx;
    const limit = this.limits[path];
    const writes = (this.writes[path] ?? []).map((w) => new Throttle(w));
    // Who calls, and whether the call may run now, is known from the headers: a caller without a
    // session, or over a limit, is answered before the body is read or parsed.
    const before = async (request: FastifyRequest, reply: FastifyReply) => {
      const now = ctx.now();
      let user: SessionUser | null = null;
      if (auth !== 'none') {
        const header = request.headers.authorization;
        user = ctx.sessions.find(header, now);
        const sent = header !== undefined && header !== '';
        if (!user && (auth === 'session' || (auth === 'optional-strict' && sent))) {
          return send(request, reply, sessionExpired());
        }
      }
      callers.set(request, user);
      if (writes.length > 0 && user) {
        // Counted before the call runs, so a burst sent at once is held like calls in a row.
        const key = String(user.id);
        const wait = longestWait(
          writes.map((t) => [t, key]),
          now.getTime(),
        );
        if (wait > 0) {
          reply.header('retry-after', String(Math.ceil(wait / 1000)));
          return send(
            request,
            reply,
            refused(`You are adding records too fast. Please try again in ${waitText(wait)}`),
          );
        }
        for (const t of writes) t.hit(key, now.getTime());
      }
    };
    this.app.route({
      method,
      url: `/api/${path}`,
      bodyLimit: this.bodyLimit(path),
      config: limit ? { rateLimit: limit } : undefined,
      onRequest: before,
      handler: async (request, reply) => {
        let envelope: Envelope | Serialized;
        try {
          envelope = await handler({
            body: request.body,
            query: (request.query ?? {}) as Record<string, unknown>,
            user: callers.get(request) ?? null,
            now: ctx.now(),
            request,
          });
        } catch (error) {
          envelope = envelopeForError(error, ctx, `${method} /api/${path}`);
        }
        return send(request, reply, envelope);
      },
    });
  }
}
