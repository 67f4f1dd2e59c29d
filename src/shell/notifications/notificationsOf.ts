import type { Notification } from '../../contract/contract';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The notifications of a successful answer, in the order sent. A missing
 * list counts as empty; entries that are not objects are skipped, a
 * number as a title or body is written out and a record or list shows nothing.
 */
export function notificationsOf(response: { data?: unknown }): Notification[] {
  const data = response.data;
  const list =
    data && typeof data === 'object' ? (data as { notifications?: unknown }).notifications : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ title: textOf(item.title), body: textOf(item.body) }));
}
