/*
 * Checks two platform variants of LtrText side by side: one relies on a style, the other changes
 * the text itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LtrText as AndroidLtrText } from './LtrText.android';
// The platform's own variant (iOS under jest), reached through the widgets' index.
import { LtrText } from './index';

describe('LtrText', () => {
  it('on iOS sets the writing direction and leaves the text as it is', () => {
    render(<LtrText testID="value">+965 5012 3456</LtrText>);
    const value = screen.getByTestId('value');
    expect(value.props.children).toBe('+965 5012 3456');
    // arrayContaining allows for the caller's own style, which shares the array.
    expect(value.props.style).toEqual(expect.arrayContaining([{ writingDirection: 'ltr' }]));
  });

  it('on Android wraps a plain value in Unicode isolates, and leaves nested texts alone', () => {
    render(
      <>
        <AndroidLtrText testID="plain">
          {'+965 '}
          {5012}
        </AndroidLtrText>
        <AndroidLtrText testID="nested">
          <Text>09:41</Text>
        </AndroidLtrText>
      </>,
    );
    // The two children '+965 ' and 5012 are joined first, so one pair of isolates encloses the
    // whole number.
    expect(screen.getByTestId('plain').props.children).toBe('\u2066+965 5012\u2069');
    // A nested element cannot be joined as a string, so the children pass through unwrapped.
    expect(screen.getByText('09:41')).toBeTruthy();
  });
});
