import { render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { ErrorDialog } from './ErrorDialog';

// A screen reader announces a dialog by its name: the frame's label, the error dialog's message.
describe('dialog names', () => {
  it('names a framed dialog by its label and keeps the backdrop after the card', () => {
    const { UNSAFE_getByType } = render(
      <DialogFrame visible onDismiss={jest.fn()} label="Do you want to logout ?">
        <Text>Yes</Text>
      </DialogFrame>,
    );
    expect(UNSAFE_getByType(Modal).props['aria-label']).toBe('Do you want to logout ?');
    // The first control of the card takes the focus before the backdrop's "Close".
    const text = JSON.stringify(screen.toJSON());
    expect(text.indexOf('Yes')).toBeLessThan(text.indexOf('"Close"'));
  });

  it('names the error dialog by its message', () => {
    const { UNSAFE_getByType } = render(
      <ErrorDialog errorMessage="Error while login" onDismiss={jest.fn()} />,
    );
    const labelledBy = UNSAFE_getByType(Modal).props['aria-labelledby'] as string;
    expect(labelledBy).toMatch(/^errorDialog-/);
    expect(screen.getByText('Error while login').props.nativeID).toBe(labelledBy);
  });
});
