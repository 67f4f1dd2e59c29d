// Registers the worker that keeps the app shell (sw.js), once the page has loaded,
// and hands it the files this first load fetched before the worker was in charge.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', async () => {
    try {
      await navigator.serviceWorker.register('/sw.js', { scope: '/' });
      const registration = await navigator.serviceWorker.ready;
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.startsWith(`${location.origin}/`));
      registration.active?.postMessage({ type: 'keep', urls });
    } catch (error) {
      console.warn('The offline shell is not available:', error?.message);
    }
  });
}
