export { CardList } from './CardList';
export { KpiDashboard } from './KpiDashboard';
export { LoadStateFrame, type LoadStateProps } from './LoadStateFrame';
export { BAR_ROOM, barListContent, ScreenFrame } from './ScreenFrame';
export { copySession, readSession, type SessionCopy, type SessionFields } from './readSession';
export { useScreenLoad, whileShown } from './useScreenLoad';
export { useSessionLoad } from './useSessionLoad';
export { RETURN_AFTER_SAVE_MS, useFormSave } from './useFormSave';
