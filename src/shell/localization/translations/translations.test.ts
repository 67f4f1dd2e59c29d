import { describe, expect, it } from '@jest/globals';

import { ar } from './ar';
import { en, type StringKey } from './en';
import { screenTextsAr } from './screenTexts.ar';
import { screenTextsEn } from './screenTexts.en';

describe('string tables', () => {
  it("hold the same keys in the same order: the table's 145 and the app's own after them", () => {
    expect(Object.keys(en)).toHaveLength(145 + 1);
    // Array equality compares positions too, so a key inserted at a different place in one table
    // fails even when both hold the same set.
    expect(Object.keys(ar)).toEqual(Object.keys(en));
  });

  it('hold a non-empty text for every key in both languages', () => {
    // Trimming makes a text of spaces or line breaks count as empty, and keeping the whole entries
    // makes a failure print the key concerned.
    const empty = [...Object.entries(en), ...Object.entries(ar)].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('spell nine keys with the tatweel, never with an underscore', () => {
    // U+0640 is the Arabic tatweel, a joining stroke that is easily taken for an underscore;
    // typing `_` in its place gives a different key.
    const tatweelKeys = Object.keys(en).filter((key) => key.includes('\u0640'));
    expect(tatweelKeys).toEqual([
      'Myـindicators',
      'Physicianـcategory',
      'Numـvisitsـdoctorsـcategory',
      'Targetـproductionـlines',
      'Recordـsale',
      'Myـpresence',
      'todayـdate',
      'Hourـattendance',
      'Clickـregister',
    ]);
    for (const key of tatweelKeys) expect(Object.keys(en)).not.toContain(key.replace(/\u0640/g, '_'));
  });

  // Trailing spaces, as in `Choose Activity `, belong to the expected value.
  it.each([
    ['Recordـsale', 'Record the sale'],
    ['Numـvisitsـdoctorsـcategory', 'Num of visits for doctors '],
    ['choose_Activity', 'Choose Activity '],
    ['donnthanvaccount', "Don't have an account?"],
    ['forgetPassword', 'Forget Password ?'],
    ['todayـdate', "today's date"],
    ['slide2', 'It helps promoters to watch there sales and attendance ratio and add their plan.'],
    [
      'error_location_permission_denied',
      'Location permission is not granted.' + '\n' + 'Please grant permission and try again.',
    ],
  ] as [StringKey, string][])('English %s is exactly %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('keeps line breaks and tabs of the location time-out text in both languages', () => {
    expect(en.error_location_timeout.split('\n')).toEqual([
      'Timeout while getting location.',
      'Please try again and if still timeout try the following:',
      '\t• Turn phone off/on.',
      '\t• Turn GPS off/on.',
      '\t• Disable any battery saver settings, including Power Saving Mode, Battery Management or any third party apps.',
    ]);
    expect(ar.error_location_timeout.split('\n')).toHaveLength(5);
    expect(
      ar.error_location_timeout
        .split('\n')
        .slice(2)
        .every((line) => line.startsWith('\t• ')),
    ).toBe(true);
  });

  it.each([
    ['Clickـregister', 'اضغط هنا لتسجيل الحضور '],
    ['no_visits', 'لا توجد زيارات'],
    ['error_location_permission_denied', 'لم يتم منح إذن الموقع.\nالرجاء منح الإذن وحاول مرة أخرى.'],
    ['location_permission_title', 'إذن موقع VELMR'],
  ] as [StringKey, string][])('Arabic %s is exactly %j', (key, text) => {
    expect(ar[key]).toBe(text);
  });

  it('gives every key an Arabic text of its own', () => {
    // Identical text in both tables counts as untranslated, so a name kept the same in Arabic
    // would fail too.
    const untranslated = (Object.keys(en) as StringKey[]).filter((key) => ar[key] === en[key]);
    expect(untranslated).toEqual([]);
  });
});

describe("the screens' own texts", () => {
  it('hold the same keys in both languages, none of them a key of the main table', () => {
    expect(Object.keys(screenTextsAr)).toEqual(Object.keys(screenTextsEn));
    expect(Object.keys(screenTextsEn).filter((key) => key in en)).toEqual([]);
  });

  it('are in Arabic letters in the Arabic list, never empty, never English', () => {
    const notArabic = Object.entries(screenTextsAr).filter(
      // The named values a text takes, %{count}, are filled in, not shown.
      ([, text]) => text.trim() === '' || /[A-Za-z]/.test(text.replace(/%\{\w+\}/g, '')),
    );
    expect(notArabic).toEqual([]);
  });

  it.each([
    ['visitEdited', 'Your visit edited successfully'],
    ['logoutQuestion', 'Do you want to logout ?'],
    ['somethingWentWrong', 'Something went wrong'],
    ['tryAgain', 'Try again'],
    ['salesRegistration', 'Sales Registration'],
    ['globalKpi', 'Global kpi'],
    ['noDoctorResult', 'No result;'],
  ] as [keyof typeof screenTextsEn, string][])('English %s is exactly %j', (key, text) => {
    expect(screenTextsEn[key]).toBe(text);
  });
});
