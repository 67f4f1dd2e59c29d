import { render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { setLocale, strings } from '../shell/localization/Localization';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';

describe.each(['en', 'ar'])('in %s', (locale) => {
  afterEach(() => setLocale('en'));

  it('the send arrow is the button image turned half a turn, not mirrored', () => {
    setLocale(locale);
    render(
      <ForgotPasswordDialog
        visible
        email="mona@velmora.test"
        onChangeEmail={() => undefined}
        sendEnabled
        showSend
        editable
        mailError=""
        onSend={() => undefined}
        onDismiss={() => undefined}
        errorMessage=""
        onDismissError={() => undefined}
      />,
    );
    const arrow = within(screen.getByRole('button', { name: strings('sendCode') })).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(arrow.props.style).transform).toEqual([{ rotate: '180deg' }]);
  });
});
