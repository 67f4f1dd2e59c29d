import http from 'node:http';
import { Duplex } from 'node:stream';

import { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refused } from './envelope';

/** Set per answer, not shared by every answer of the server. */
const OWN_HEADERS =
  /^(content-type|content-length|content-encoding|transfer-encoding|date|connection|keep-alive|cache-control|vary|access-control-.*)$/;

/** The headers that every answer of the app carries (the security headers), read from one answer. */
export async function sharedHeaders(app: FastifyInstance): Promise<Record<string, string>> {
  const answer = await app.inject({ method: 'GET', url: '/api/' });
  const shared: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined && !OWN_HEADERS.test(name)) shared[name] = String(value);
  }
  return shared;
}

function refusalOf(error: NodeJS.ErrnoException): [number, string] {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request is too large'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request took too long to arrive'];
    default:
      return [400, 'The request could not be read'];
  }
}

/**
 * What Node refuses before a request reaches the app (oversized headers or
 * address, a malformed request) is answered with the envelope and the headers
 * of every other answer, while the connection still takes an answer.
 */
export function clientErrorHandler(headers: () => Record<string, string>) {
  return (error: NodeJS.ErrnoException, socket: Duplex): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const [code, text] = refusalOf(error);
    const body = JSON.stringify(refused(text));
    const lines = Object.entries({
      ...headers(),
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}`);
    socket.end(`HTTP/1.1 ${code} ${http.STATUS_CODES[code]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`, () =>
      socket.destroy(),
    );
  };
}

/**
 * The router's own refusals (a path whose escapes do not decode, a parameter
 * too long) answered with the envelope and the headers of every other answer;
 * the path is not repeated back.
 */
export function badUrlHandler(headers: () => Record<string, string>) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
    reply
      .code(code)
      .headers({
        ...headers(),
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
      })
      .send(JSON.stringify(refused('The address of the request could not be read')));
  };
}
