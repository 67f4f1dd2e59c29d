import type { Notification } from '../../api/records';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The notifications of a successful answer, in the order sent. A missing
 * list counts as empty; entries that are not objects are skipped, and a
 * title or body that is not a text is shown as text.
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
