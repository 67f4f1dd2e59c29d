/*
 * Renders the toolbar in its loading and saving states and checks what stands at its end edge: the
 * Save button, the busy indicator or nothing. Buttons are found by their accessible name, so the
 * expected words depend on the locale set before each render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../localization/Localization';
import { SaveToolbar } from './SaveToolbar';

// The locale outlives a test, so the Arabic case would otherwise leak into whichever test ran
// after it.
beforeEach(() => setLocale('en'));

describe('SaveToolbar', () => {
  it('shows back, the title and a Save button that calls back when idle', () => {
    const onSavePress = jest.fn();
    render(<SaveToolbar title="Edit Visit" onSavePress={onSavePress} isLoading={false} isSaving={false} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText('Edit Visit')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSavePress).toHaveBeenCalledTimes(1);
  });

  // With both flags true the indicator is expected: saving wins over loading.
  it.each([
    [true, true, 'busy indicator'],
    [false, true, 'busy indicator'],
    [true, false, 'nothing'],
  ])('with isLoading %s and isSaving %s shows %s at the end', (isLoading, isSaving, shown) => {
    render(
      <SaveToolbar title="Edit Visit" onSavePress={jest.fn()} isLoading={isLoading} isSaving={isSaving} />,
    );
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByTestId('saveToolbar.saving') !== null).toBe(shown === 'busy indicator');
  });

  it('labels the button in Arabic', () => {
    setLocale('ar');
    render(<SaveToolbar title="تعديل الزيارة" onSavePress={jest.fn()} isLoading={false} isSaving={false} />);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeOnTheScreen();
  });
});
