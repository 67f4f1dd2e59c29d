import type { ComponentType } from 'react';

import type { PickerDialogProps } from './types';

type Source = () => Promise<ComponentType<PickerDialogProps>>;

let source: Source | undefined;

/**
 * Where the web's date and time picker comes from: the chunk of the screens
 * that open it, which the app names at start, so that it and the dates it
 * reads stay out of the start script.
 */
export function providePickerDialog(from: Source): void {
  source = from;
}

export function loadPickerDialog(): Promise<ComponentType<PickerDialogProps>> {
  return source ? source() : Promise.reject(new Error('No date and time picker was provided'));
}
