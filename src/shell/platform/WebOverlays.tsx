import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '../log';
import { loadWebOverlayCards } from './loadWebOverlayCards';
import { overlayStore, type OverlayStore } from './overlayStore';

/**
 * The browser's notification banners and alert cards, laid over the whole
 * app, once their module is here. While it cannot be had, what is due waits
 * in the store and the next change asks for it again.
 */
export function WebOverlays({ store = overlayStore }: { store?: OverlayStore }) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [Cards, setCards] = useState(() => loadWebOverlayCards.value());
  const due = snapshot.banners.length > 0 || snapshot.alerts.length > 0;

  useEffect(() => {
    if (!due || Cards) return;
    let current = true;
    loadWebOverlayCards().then(
      (loaded) => current && setCards(() => loaded),
      (error: unknown) => log.warn('The banners and alerts could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [due, Cards, snapshot]);

  return Cards ? <Cards store={store} /> : null;
}
