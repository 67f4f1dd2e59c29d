import { ar } from './ar';
import { screenTextsAr } from './screenTexts.ar';

/** The Arabic texts: the screens' own fixed texts, then the main table over them. */
export const arabicTable: Readonly<Record<string, string>> = { ...screenTextsAr, ...ar };
