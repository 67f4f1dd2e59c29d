import { dayLong, dayOfStamp, weekdayName } from '../../shell/dates/dates';

/** "Monday - 3  May 2021" from the sale's date-time, on the device's day; nothing when it does not read. */
export function saleDayText(createdAt: string): string {
  const saleDay = dayOfStamp(createdAt);
  const weekday = weekdayName(saleDay);
  const day = dayLong(saleDay);
  return weekday && day ? `${weekday} - ${day}` : '';
}

/** The unit price with the currency; nothing when the sale has no price. */
export function priceText(price: string): string {
  return price === '' ? '' : `${price} KWD`;
}
