import type { ImageStyle } from 'react-native';

import { setLocale } from '../localization/Localization';
import { arrowMirrorStyle, dialogArrowStyle } from './mirror';

/** Whether a style points the picture the other way left to right (a half turn does, as does scaleX -1). */
function flipsSideways(style: ImageStyle | undefined): boolean {
  const steps = (style?.transform ?? []) as unknown as readonly Record<string, unknown>[];
  return steps.filter((step) => step.scaleX === -1 || step.rotate === '180deg').length % 2 === 1;
}

describe.each(['en', 'ar'])('in %s', (locale) => {
  afterEach(() => setLocale('en'));

  it('the dialogs’ arrow points the way the forms’ arrow does, and stands on its head', () => {
    setLocale(locale);
    expect(flipsSideways(dialogArrowStyle())).toBe(flipsSideways(arrowMirrorStyle()));
    expect(dialogArrowStyle().transform).toContainEqual({ rotate: '180deg' });
  });
});
