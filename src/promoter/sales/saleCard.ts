import { dayLong, weekdayName } from '../../shell/dates/dates';

/** Text as received: numbers and texts shown as they are, anything else as nothing. */
export function receivedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "Monday - 3  May 2021" from the sale's date-time; nothing when it does not read. */
export function saleDayText(createdAt: unknown): string {
  const text = receivedText(createdAt);
  const weekday = weekdayName(text);
  const day = dayLong(text);
  return weekday && day ? `${weekday} - ${day}` : '';
}

/** The unit price with the currency; nothing when the sale has no price. */
export function priceText(price: unknown): string {
  const text = receivedText(price);
  return text === '' ? '' : `${text} KWD`;
}

/** A member of a nested record that may be missing. */
export function memberText(record: unknown, member: string): string {
  if (typeof record !== 'object' || record === null) return '';
  return receivedText((record as Record<string, unknown>)[member]);
}
