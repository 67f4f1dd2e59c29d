import type { CSSProperties, FormEvent, ReactNode } from 'react';

import { FormSubmitContext } from './formSubmit';

type Props = {
  /** What Enter does; undefined while the form cannot be sent. */
  onSubmit?: () => void;
  children?: ReactNode;
};

// The form adds no box of its own: the layout stays the screen's.
const noBox: CSSProperties = { display: 'contents' };
const hidden: CSSProperties = { display: 'none' };

/**
 * A real <form>, so that Enter in any field submits it and the browser offers
 * to save the password. Nothing is sent by the browser: the form's action is
 * the screen's.
 */
export function FormBox({ onSubmit, children }: Props) {
  function submit(event: FormEvent) {
    event.preventDefault();
    onSubmit?.();
  }
  return (
    <FormSubmitContext.Provider value={undefined}>
      <form onSubmit={submit} style={noBox} noValidate>
        {children}
        {/* Implicit submission needs a submit button when a form has several fields. */}
        <button type="submit" style={hidden} tabIndex={-1} aria-hidden />
      </form>
    </FormSubmitContext.Provider>
  );
}
