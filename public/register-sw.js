// Registers the worker that keeps the app shell (sw.js) once the page has loaded
// and the app is idle, so its fetches (the later screens' chunk, the pictures)
// never compete with the first scene's, and hands it the files this first load
// fetched before the worker was in charge.
const whenIdle = (work) =>
  'requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 5000 }) : setTimeout(work, 1000);

if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => whenIdle(register));
}

async function register() {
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
}
