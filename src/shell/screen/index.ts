export { CardList } from './CardList';
export { LoadStateFrame } from './LoadStateFrame';
export { copySession, readSession, type SessionFields } from './readSession';
export { useScreenLoad, whileShown } from './useScreenLoad';
