export { CardList } from './CardList';
export { FormFrame, type FormSave } from './FormFrame';
export { DRAFT_DELAY_MS, useFormDraft, type FormDraft } from './useFormDraft';
export { KpiDashboard } from './KpiDashboard';
export { LoadStateFrame, type LoadStateProps } from './LoadStateFrame';
export { BAR_ROOM, barListContent, ScreenFrame } from './ScreenFrame';
export { readSession, type SessionFields } from './readSession';
export { idAndToken, type LastKnown, useSessionLoad, whileShown } from './useSessionLoad';
export { RETURN_AFTER_SAVE_MS, useFormSave } from './useFormSave';
