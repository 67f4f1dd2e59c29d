import type { ReactNode } from 'react';

import { FormSubmitContext } from './formSubmit';

type Props = {
  /** What Enter (the keyboard's return key) does; undefined while the form cannot be sent. */
  onSubmit?: () => void;
  children?: ReactNode;
};

/** A group of fields sent together: the return key of each field submits it. */
export function FormBox({ onSubmit, children }: Props) {
  return <FormSubmitContext.Provider value={onSubmit ?? noSubmit}>{children}</FormSubmitContext.Provider>;
}

// Inside a form that cannot be sent yet, the return key does nothing (and does not fall through).
function noSubmit() {}
