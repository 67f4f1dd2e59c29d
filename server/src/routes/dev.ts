import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Context } from '../context';
import { notify } from '../domain/notify';
import { send } from '../http/api';
import { InvalidInput, Refusal, invalid, ok, refused } from '../http/envelope';
import { Input } from '../http/Input';
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from '../http/security';
import { seedDemo } from '../seed/demo';

export const DEV_ROUTES_REFUSED = 'The development routes answer only on this machine';

/**
 * A client on this machine that also names this machine: a page of another site
 * that the developer opens cannot get in by rebinding its name to 127.0.0.1.
 */
async function onlyThisMachine(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (!isLoopbackAddress(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
    return send(request, reply, refused(DEV_ROUTES_REFUSED), 403);
  }
}

/**
 * Development routes: the mail outbox, the push channel and a demo reset. Only in
 * demo mode, and only for clients on this machine, whatever address the server listens on.
 * The check belongs to the routes themselves, so it holds however the path was written.
 */
export function devRoutes(root: FastifyInstance, ctx: Context): void {
  root.register(async (app) => {
    app.addHook('onRequest', onlyThisMachine);
    devRoutesIn(app, ctx);
  });
}

function devRoutesIn(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/dev/outbox', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    return reply.send(ctx.outbox.list(typeof email === 'string' ? email : undefined));
  });

  app.get('/dev/push/stream', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).device_token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
      return send(request, reply, invalid({ device_token: ['The device_token is missing'] }), 400);
    }
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      connection: 'keep-alive',
      ...(isLoopbackOrigin(request.headers.origin)
        ? { 'access-control-allow-origin': request.headers.origin, vary: 'Origin' }
        : {}),
    });
    raw.write(': connected\n\n');
    ctx.push.attach(token, raw);
  });

  app.post('/dev/push/send', async (request, reply) => {
    try {
      const input = Input.body(request.body);
      const title = input.text('title', { label: 'title', max: 200 });
      const body = input.text('body', { label: 'body', max: 2000 });
      let userId: number | null = null;
      if (input.has('user_id')) userId = input.id('user_id', { label: 'user' });
      else if (input.has('email')) {
        const email = input.text('email', { label: 'e-mail', max: 120 });
        userId =
          db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', email.toLowerCase())?.id ?? null;
        if (email && userId === null) input.fail('email', 'No account uses this e-mail address');
      } else input.fail('email', 'Send email or user_id');
      input.done();
      if (userId === null || !db.get('SELECT 1 FROM users WHERE id = ?', userId))
        throw new Refusal('There is no such user');
      return send(request, reply, ok({ delivered: notify(ctx, userId, title, body) }));
    } catch (error) {
      if (error instanceof InvalidInput) return send(request, reply, invalid(error.errors));
      if (error instanceof Refusal) return send(request, reply, refused(error.text));
      throw error;
    }
  });

  app.post('/dev/reset-demo', async (request, reply) => {
    await seedDemo(ctx, { reset: true });
    return send(request, reply, ok({ message: 'The demo data was rebuilt' }));
  });
}
