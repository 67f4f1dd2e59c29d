/**
 * Runs `work` at the browser's first idle moment after the page has loaded,
 * so that what it fetches never competes with the first scene's own fetches;
 * answers the cancel. Without idle callbacks (phones, tests) it runs nothing:
 * there everything is in the bundle already.
 */
export function whenLoadedAndIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function' || typeof document === 'undefined') return () => undefined;
  let idle: number | undefined;
  const onLoad = () => {
    idle = requestIdleCallback(work, { timeout: 2000 });
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    window.removeEventListener('load', onLoad);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
