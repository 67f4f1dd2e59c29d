// The app shell for a start without network: the page, the build's scripts,
// fonts and pictures. Server answers (/api/, /dev/, /uploads/) are never kept:
// the app must see a failed call as failed, not an old answer. That is decided
// on the path as the server's router reads it (escapes decoded: /%61pi/user is
// /api/user), and on the answer itself: one marked no-store is never kept.
//
// The page comes from the network whenever there is one, so a new build is the
// one that starts; when its page differs from the kept one, the kept files of
// the old build are dropped. Files under /_expo/static/ and /assets/ carry a
// hash of their content in their name, so a kept copy is always right.

const SHELL_CACHE = 'velmora-shell-v1';
const SHELL_PAGE = '/';
const NEVER_KEPT = /^\/(api|dev|uploads)(\/|$)/;
const CONTENT_NAMED = /^\/(_expo\/static|assets)\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch(SHELL_PAGE, { cache: 'reload' });
      if (!response.ok) throw new Error(`the app page answered ${response.status}`);
      await (
        await keepShell(response)
      ).rest;
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name !== SHELL_CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

// The page lists what its first load fetched before this worker was in charge.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      await Promise.all(
        data.urls
          .filter((url) => typeof url === 'string' && keepable(url))
          .map((url) => keepOnce(cache, url)),
      );
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !keepable(request.url)) return;
  if (request.mode === 'navigate') event.respondWith(page(request, (work) => event.waitUntil(work)));
  else if (CONTENT_NAMED.test(routedPath(new URL(request.url).pathname)))
    event.respondWith(keptFirst(request));
  else event.respondWith(networkFirst(request));
});

function keepable(url) {
  const parsed = new URL(url, self.location.href);
  if (parsed.origin !== self.location.origin) return false;
  const path = routedPath(parsed.pathname);
  return path !== null && !NEVER_KEPT.test(path);
}

/**
 * The path with its escapes decoded (again while any are left, so no spelling
 * hides a server path), repeated slashes as one, in lower case; null when it
 * does not decode, which nothing kept needs.
 */
function routedPath(pathname) {
  let path = pathname;
  for (let round = 0; round < 4 && path.includes('%'); round++) {
    try {
      path = decodeURIComponent(path);
    } catch {
      return null;
    }
  }
  if (path.includes('%')) return null;
  return path.replace(/[\\/]+/g, '/').toLowerCase();
}

/** Whether an answer may be kept: a file of this origin that the server did not mark no-store. */
function keepableAnswer(response) {
  return (
    response.ok &&
    response.type === 'basic' &&
    !/(^|,)\s*no-store\s*(,|$)/i.test(response.headers.get('cache-control') ?? '')
  );
}

/** Fetches and keeps a file not kept yet; a file that cannot be had is left out. */
async function keepOnce(cache, url) {
  try {
    if (await cache.match(url)) return;
    const response = await fetch(url);
    if (keepableAnswer(response)) await cache.put(url, response);
  } catch {
    // Without network or without the file: the next load tries again.
  }
}

/** The app's page (every app path is the same page): the network's, else the kept one. */
async function page(request, meanwhile) {
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const kept = await caches.match(SHELL_PAGE, { cacheName: SHELL_CACHE });
    if (kept) return kept;
    throw error;
  }
  const type = response.headers.get('content-type') ?? '';
  if (keepableAnswer(response) && type.startsWith('text/html')) {
    meanwhile((await keepShell(response.clone())).rest);
  }
  return response;
}

/**
 * Keeps a fetched app page; a page unlike the kept one is a new build, whose
 * files replace the old. Resolves once the page and its scripts are kept;
 * `rest` once the files they name are.
 */
async function keepShell(response) {
  const cache = await caches.open(SHELL_CACHE);
  const html = await response.clone().text();
  const kept = await cache.match(SHELL_PAGE);
  if (kept && (await kept.text()) === html) return { rest: Promise.resolve() };

  await Promise.all((await cache.keys()).map((key) => cache.delete(key)));
  await cache.put(SHELL_PAGE, response);
  // The scripts and style sheets the page names start the app: kept before the page gets them.
  const files = namedFiles(html, /(?:src|href)="(\/[^"]+)"/g);
  await Promise.all(files.map((file) => keepOnce(cache, file)));
  return { rest: keepNamedFiles(cache, files) };
}

/**
 * The pictures, fonts and later chunks the scripts name, and what those chunks
 * name in turn (the map's chunk is named by the screens' one), so that a screen
 * first opened without network has them.
 */
async function keepNamedFiles(cache, files) {
  const seen = new Set(files);
  let scripts = files.filter((file) => file.endsWith('.js'));
  while (scripts.length > 0) {
    const texts = await Promise.all(
      scripts.map(async (file) => ((await cache.match(file)) ?? new Response('')).text()),
    );
    const named = namedFiles(texts.join('\n'), /"(\/(?:assets|_expo\/static)\/[^"\\\s]+)"/g).filter(
      (file) => !seen.has(file),
    );
    for (const file of named) seen.add(file);
    await Promise.all(named.map((file) => keepOnce(cache, file)));
    scripts = named.filter((file) => file.endsWith('.js'));
  }
}

/** The distinct same-origin paths that the first group of `pattern` finds in `text`. */
function namedFiles(text, pattern) {
  const files = new Set();
  for (const match of text.matchAll(pattern)) if (keepable(match[1])) files.add(match[1]);
  return [...files];
}

async function keptFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (keepableAnswer(response)) await cache.put(request, response.clone());
  return response;
}

async function networkFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (keepableAnswer(response)) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}
