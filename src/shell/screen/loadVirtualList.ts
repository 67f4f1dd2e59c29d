import { loadOnce } from '../loadOnce';

/**
 * FlashList and the long list built on it, a chunk of their own on the web:
 * fetched when a list longer than a screen is first drawn, or ahead of that
 * (CardList, the later screens' chunk). A failed fetch is tried again by the
 * next caller. Kept this small: the start script holds it.
 */
export const loadVirtualList = loadOnce(() =>
  import('./VirtualCardList').then((module) => module.VirtualCardList),
);
