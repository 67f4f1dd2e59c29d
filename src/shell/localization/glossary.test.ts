import { glossary, type GlossaryTerm } from './glossary';
import { ar } from './translations/ar';
import { screenTextsAr } from './translations/screenTexts.ar';

const arabicTexts: [string, string][] = [...Object.entries(ar), ...Object.entries(screenTextsAr)];

/**
 * Rows whose Arabic wording the string table itself fixes, kept as written
 * although they use a word the glossary avoids: the term, and the keys.
 */
const KEPT_WORDING: Partial<Record<keyof typeof glossary, string[]>> = {
  representative: ['slide0', 'slide1'],
  code: ['error_send_code', 'error_check_code', 'enter_code_first'],
  please: ['enter_code_first'],
  edit: ['error_editing_visit', 'error_editing_plan'],
  leaving: ['location_permission_message', 'location_permission_needed'],
};

/** Words written without their hamza or with ه for ة, as they were found in earlier texts. */
const MISSPELT = [
  'اثناء',
  'ارسال',
  'ادخال',
  'اولا',
  'اسالني',
  'اشعارات',
  'الى',
  'انشطتهم',
  'اضافة',
  'بالاضافة',
  'متاحه',
  'مفعله',
  'المهله',
  'خطه',
  'لاتوجد',
];

/** The Arabic words of a text, also without a leading و, ب, ف or ل. */
function words(text: string): string[] {
  const bare = text.split(/[^\u0621-\u064A\u0660-\u0669\u064B-\u0652]+/).filter(Boolean);
  return [...bare, ...bare.filter((word) => /^[وبفل]/.test(word)).map((word) => word.slice(1))];
}

describe('the glossary', () => {
  it('gives each term an Arabic text in Arabic letters, never one of its own avoided words', () => {
    for (const term of Object.values(glossary) as GlossaryTerm[]) {
      expect(term.ar).toMatch(/^[\u0600-\u06FF ]+$/);
      for (const avoided of term.avoid ?? []) expect(term.ar).not.toContain(avoided);
    }
  });

  it('is followed by every Arabic text, but for the rows whose wording the table fixes', () => {
    const misfits = arabicTexts.flatMap(([key, text]) =>
      (Object.entries(glossary) as [keyof typeof glossary, GlossaryTerm][]).flatMap(([name, term]) =>
        (term.avoid ?? [])
          .filter((avoided) => text.includes(avoided) && !KEPT_WORDING[name]?.includes(key))
          .map((avoided) => `${key}: "${avoided}" for ${name}, the glossary says "${term.ar}"`),
      ),
    );
    expect(misfits).toEqual([]);
  });

  it('uses its terms where the texts name them', () => {
    expect(ar.medicalrep).toBe(glossary.representative.ar);
    expect(screenTextsAr.medicalRepShort).toBe(glossary.representative.ar);
    expect(ar.unregistered_visits).toBe(glossary.visitOutsidePlan.ar);
    expect(ar.emergency_leave).toBe(glossary.emergencyLeave.ar);
    expect(screenTextsAr.frequency).toBe(glossary.frequency.ar);
    expect(ar.enterVerCode).toContain(glossary.code.ar);
    expect(ar.error_register_leave).toContain('انصراف');
  });
});

describe('the Arabic texts', () => {
  it('spell their hamzas and closing ة', () => {
    const misspelt = arabicTexts.flatMap(([key, text]) =>
      words(text)
        .filter((word) => MISSPELT.includes(word))
        .map((word) => `${key}: ${word}`),
    );
    expect(misspelt).toEqual([]);
  });

  it('use Arabic punctuation with no blank before it', () => {
    const faults = arabicTexts.filter(
      ([, text]) =>
        /\s[؟،؛:]/.test(text) || /[\u0600-\u06FF]\s*[?;]/.test(text) || /[\u0600-\u06FF] ?,/.test(text),
    );
    expect(faults).toEqual([]);
  });
});
