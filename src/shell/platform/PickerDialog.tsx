import { platform } from './index';
import type { PickerDialogProps } from './types';

/** The platform's date or time picker, shown while `visible`; each opening starts on `value`. */
export function PickerDialog({ visible, ...props }: PickerDialogProps & { visible: boolean }) {
  const Dialog = platform().PickerDialog;
  return visible ? <Dialog {...props} /> : null;
}
