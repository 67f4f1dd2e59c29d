import type { OnceLoad } from '../loadOnce';
import { VirtualCardList } from './VirtualCardList';

// A native bundle holds FlashList already: the long list is there from the first draw.

export const loadVirtualList: OnceLoad<typeof VirtualCardList> = Object.assign(
  () => Promise.resolve(VirtualCardList),
  { value: () => VirtualCardList },
);
