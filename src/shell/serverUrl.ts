/** Checks and normalises the server base URL setting. */

export const SERVER_URL_SETTING = 'EXPO_PUBLIC_SERVER_URL';

export type ServerUrl = { ok: true; baseUrl: string } | { ok: false; problem: string };

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The four numbers of a dotted IPv4 address, or null for anything else (names, IPv6). */
function ipv4(hostname: string): number[] | null {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  if (!parts) return null;
  const numbers = parts.slice(1).map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

/**
 * A private network address (10/8, 172.16/12, 192.168/16; the Android
 * emulator's 10.0.2.2 is in the first): a computer on the same network as the
 * phone. Only numbers count: a name could be made to point anywhere.
 */
export function isPrivateNetworkHost(hostname: string): boolean {
  const ip = ipv4(hostname);
  if (!ip) return false;
  const [a, b] = ip;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The base URL from the setting, or on the web from the page's own origin.
 * It must be absolute and use https. Plain http is accepted for a loopback
 * host, which exists only on a development machine, and, in a development
 * build only, for a private network host: the computer running the stand-in
 * server while the app runs on a phone. A release build never sends a token
 * over plain http to another machine.
 */
export function resolveServerUrl(
  setting: string | undefined,
  pageOrigin: string | undefined,
  developmentBuild = false,
): ServerUrl {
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
  const localHttp =
    url.protocol === 'http:' &&
    (isLoopback(url.hostname) || (developmentBuild && isPrivateNetworkHost(url.hostname)));
  if (!secure && !localHttp) {
    const allowed = developmentBuild
      ? "this machine's loopback address or a private network address"
      : "this machine's loopback address; a private network address only in a development build";
    return {
      ok: false,
      problem: `The setting ${SERVER_URL_SETTING} must use https (plain http only for ${allowed}): "${raw}".`,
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
