// Registers the worker that keeps the app shell (sw.js), once the page has loaded,
// and hands it the files this first load fetched before the worker was in charge.
(function () {
  if (!('serviceWorker' in navigator)) return;
  function sameOriginFiles() {
    return performance
      .getEntriesByType('resource')
      .map(function (entry) {
        return entry.name;
      })
      .filter(function (url) {
        return url.indexOf(location.origin + '/') === 0;
      });
  }
  window.addEventListener('load', function () {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .then(function () {
        return navigator.serviceWorker.ready;
      })
      .then(function (registration) {
        if (registration.active) registration.active.postMessage({ type: 'keep', urls: sameOriginFiles() });
      })
      .catch(function (error) {
        console.warn('The offline shell is not available:', error && error.message);
      });
  });
})();
