// The app shell for a start without network: the page, the build's scripts,
// fonts and pictures. Server answers (/api/, /dev/, /uploads/) are never kept:
// the app must see a failed call as failed, not an old answer.
//
// The page comes from the network whenever there is one, so a new build is the
// one that starts; when its page differs from the kept one, the kept files of
// the old build are dropped. Files under /_expo/static/ and /assets/ carry a
// hash of their content in their name, so a kept copy is always right.

var SHELL_CACHE = 'velmora-shell-v1';
var SHELL_PAGE = '/';
var NEVER_KEPT = /^\/(api|dev|uploads)(\/|$)/;
var CONTENT_NAMED = /^\/(_expo\/static|assets)\//;

self.addEventListener('install', function (event) {
  event.waitUntil(
    fetch(SHELL_PAGE, { cache: 'reload' })
      .then(function (response) {
        if (!response.ok) throw new Error('the app page answered ' + response.status);
        return keepShell(response);
      })
      .then(function () {
        return self.skipWaiting();
      }),
  );
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(
          names
            .filter(function (name) {
              return name !== SHELL_CACHE;
            })
            .map(function (name) {
              return caches.delete(name);
            }),
        );
      })
      .then(function () {
        return self.clients.claim();
      }),
  );
});

// The page lists what its first load fetched before this worker was in charge.
self.addEventListener('message', function (event) {
  var data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    caches.open(SHELL_CACHE).then(function (cache) {
      return Promise.all(
        data.urls.filter(keepable).map(function (url) {
          return cache.match(url).then(function (kept) {
            if (kept) return undefined;
            return fetch(url).then(function (response) {
              if (response.ok) return cache.put(url, response);
              return undefined;
            });
          });
        }),
      ).catch(function () {
        return undefined;
      });
    }),
  );
});

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET' || !keepable(request.url)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (CONTENT_NAMED.test(new URL(request.url).pathname)) {
    event.respondWith(keptFirst(request));
  } else {
    event.respondWith(networkFirst(request));
  }
});

function keepable(url) {
  var parsed = new URL(url, self.location.href);
  return parsed.origin === self.location.origin && !NEVER_KEPT.test(parsed.pathname);
}

/** The app's page (every app path is the same page): the network's, else the kept one. */
function page(request) {
  return fetch(request)
    .then(function (response) {
      var type = response.headers.get('content-type') || '';
      if (!response.ok || response.type !== 'basic' || type.indexOf('text/html') !== 0) return response;
      return keepShell(response.clone()).then(function () {
        return response;
      });
    })
    .catch(function (error) {
      return caches.match(SHELL_PAGE, { cacheName: SHELL_CACHE }).then(function (kept) {
        if (kept) return kept;
        throw error;
      });
    });
}

/** Keeps a fetched app page; a page unlike the kept one is a new build, whose files replace the old. */
function keepShell(response) {
  return Promise.all([caches.open(SHELL_CACHE), response.clone().text()]).then(function (opened) {
    var cache = opened[0];
    var html = opened[1];
    return cache
      .match(SHELL_PAGE)
      .then(function (kept) {
        return kept ? kept.text() : null;
      })
      .then(function (keptHtml) {
        if (keptHtml === html) return undefined;
        return cache
          .keys()
          .then(function (keys) {
            return Promise.all(
              keys.map(function (key) {
                return cache.delete(key);
              }),
            );
          })
          .then(function () {
            return cache.put(SHELL_PAGE, response);
          })
          .then(function () {
            // The scripts and style sheets the page names start the app: kept at once.
            var files = [];
            var pattern = /(?:src|href)="(\/[^"]+)"/g;
            var match;
            while ((match = pattern.exec(html))) if (keepable(match[1])) files.push(match[1]);
            return cache.addAll(files).catch(function () {
              return undefined;
            });
          });
      });
  });
}

function keptFirst(request) {
  return caches.open(SHELL_CACHE).then(function (cache) {
    return cache.match(request).then(function (kept) {
      if (kept) return kept;
      return fetch(request).then(function (response) {
        if (response.ok && response.type === 'basic') cache.put(request, response.clone());
        return response;
      });
    });
  });
}

function networkFirst(request) {
  return caches.open(SHELL_CACHE).then(function (cache) {
    return fetch(request)
      .then(function (response) {
        if (response.ok && response.type === 'basic') cache.put(request, response.clone());
        return response;
      })
      .catch(function (error) {
        return cache.match(request).then(function (kept) {
          if (kept) return kept;
          throw error;
        });
      });
  });
}
