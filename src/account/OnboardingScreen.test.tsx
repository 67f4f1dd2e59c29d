import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocale, strings } from '../shell/localization/Localization';
import { currentSceneKey, navigationRef } from '../shell/navigation/navigation';
import { renderScene } from '../test/renderScene';

/**
 * Returns the numbers of the exposed slides as a list, so a check against [1] also fails if two
 * slides are exposed at once. Hidden elements must be included, or the lookup would throw for the
 * slides that are out of view.
 */
const shownSlide = () =>
  [0, 1, 2].filter(
    (slide) => !screen.getByTestId(`slide-${slide}`, { includeHiddenElements: true }).props['aria-hidden'],
  );
const selectedDot = () =>
  [0, 1, 2].filter((slide) => screen.getByTestId(`dot-${slide}`).props.accessibilityState?.selected);

beforeEach(() => setLocale('en'));

describe('Slider', () => {
  it('starts on the first slide; Next shows the second and moves the large dot', () => {
    renderScene('Slider', undefined, { user: null });
    expect(shownSlide()).toEqual([0]);
    expect(selectedDot()).toEqual([0]);
    expect(
      screen.getByText('Velmora is an app that helps medical representative and promoters in their work.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(shownSlide()).toEqual([1]);
    expect(selectedDot()).toEqual([1]);
  });

  it('jumps to the slide of a tapped dot, where Start Now leads to Login with nothing below', async () => {
    renderScene('Slider', undefined, { user: null });
    fireEvent.press(screen.getByRole('button', { name: 'Slide 3' }));
    expect(shownSlide()).toEqual([2]);
    // The other slides still contain a Next button, but they are hidden from accessibility and
    // therefore not found by role.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Start Now' }));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    const root = navigationRef.getRootState()!;
    expect(root.routes.map((route) => route.name)).toEqual(['LoginStack']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['en', [0, 1, 2]],
    ['ar', [2, 1, 0]],
  ])('in %s lays the dots out left to right as %j', (locale, order) => {
    act(() => setLocale(locale));
    renderScene('Slider', undefined, { user: null });
    // The pattern is built after the locale is set, so it matches the translated label followed by
    // one digit. In Arabic the third slide's dot comes first: [2, 1, 0] becomes dot-2, dot-1,
    // dot-0.
    const dots = screen.getAllByRole('button', { name: new RegExp(`^${strings('slideDot')} \\d$`) });
    expect(dots.map((dot) => dot.props.testID)).toEqual(order.map((slide) => `dot-${slide}`));
  });

  it('shows the slides in Arabic', () => {
    act(() => setLocale('ar'));
    renderScene('Slider', undefined, { user: null });
    expect(screen.getByText('تطبيق فيلمورا يساعد الممثلين الطبيين والمروجين في عملهم.')).toBeTruthy();
  });
});
