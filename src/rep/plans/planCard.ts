import type { Plan } from '../../api/records';

/** A plan member as the cards show it: as received, never "null", "undefined" or "NaN". */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** The plans of a `view-plan` answer that a card can show: records with an id, first of each id. */
export function plansOf(list: unknown): Plan[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  return list.filter((plan): plan is Plan => {
    if (typeof plan !== 'object' || plan === null) return false;
    const id = (plan as { id?: unknown }).id;
    if ((typeof id !== 'number' && typeof id !== 'string') || seen.has(String(id))) return false;
    seen.add(String(id));
    return true;
  });
}
