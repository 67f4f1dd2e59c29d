import { createContext, useContext } from 'react';

/**
 * What the return key of a field submits. Inside a form on a phone it is the
 * form's action; on the web the browser's own form submission takes the key.
 */
export const FormSubmitContext = createContext<(() => void) | undefined>(undefined);

export function useFormSubmit(): (() => void) | undefined {
  return useContext(FormSubmitContext);
}
