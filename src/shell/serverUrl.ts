/** Checks and normalises the server base URL setting. */

export const SERVER_URL_SETTING = 'EXPO_PUBLIC_SERVER_URL';

export type ServerUrl = { ok: true; baseUrl: string } | { ok: false; problem: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The base URL from the setting, or on the web from the page's own origin.
 * It must be absolute and use https; plain http is accepted only for a
 * loopback host, which exists only on a development machine.
 */
export function resolveServerUrl(setting: string | undefined, pageOrigin: string | undefined): ServerUrl {
  const raw = setting?.trim() || (pageOrigin ? `${pageOrigin}/` : '');
  if (!raw) {
    return {
      ok: false,
      problem: `The setting ${SERVER_URL_SETTING} is missing. Set it to the server base URL (https://…/) when building the app.`,
    };
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, problem: `The setting ${SERVER_URL_SETTING} is not an absolute address: "${raw}".` };
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !localHttp) {
    return {
      ok: false,
      problem: `The setting ${SERVER_URL_SETTING} must use https (plain http only for this machine's loopback address): "${raw}".`,
    };
  }
  if (url.search || url.hash) {
    return {
      ok: false,
      problem: `The setting ${SERVER_URL_SETTING} must not carry a query or fragment: "${raw}".`,
    };
  }
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`;
  return { ok: true, baseUrl: href };
}
