import { dayLong, weekdayName } from '../../shell/dates/dates';

/** "Monday - 3  May 2021" from the sale's date-time; nothing when it does not read. */
export function saleDayText(createdAt: string): string {
  const weekday = weekdayName(createdAt);
  const day = dayLong(createdAt);
  return weekday && day ? `${weekday} - ${day}` : '';
}

/** The unit price with the currency; nothing when the sale has no price. */
export function priceText(price: string): string {
  return price === '' ? '' : `${price} KWD`;
}
