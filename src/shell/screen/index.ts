export { CardList } from './CardList';
export { LoadStateFrame } from './LoadStateFrame';
export { copySession, readSession, type SessionCopy, type SessionFields } from './readSession';
export { useScreenLoad, whileShown } from './useScreenLoad';
export { RETURN_AFTER_SAVE_MS, useFormSave } from './useFormSave';
