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

  it('the dialogs’ arrow is the button image turned half a turn, and nothing more', () => {
    setLocale(locale);
    expect(dialogArrowStyle().transform).toEqual([{ rotate: '180deg' }]);
  });

  it('the forms’ arrow is mirrored in English only', () => {
    setLocale(locale);
    expect(flipsSideways(arrowMirrorStyle())).toBe(locale === 'en');
  });
});
