export { CardList } from './CardList';
export { LoadStateFrame } from './LoadStateFrame';
export { readSession, type SessionFields } from './readSession';
export { useScreenLoad, whileShown } from './useScreenLoad';
