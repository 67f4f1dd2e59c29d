import dayjs from 'dayjs';

import { isReadableDay } from '../../api/reading';

function readableName(name: string | null): string | null {
  return name?.trim() || null;
}

/**
 * The generated plan name: the representative's name, " - " and the first
 * day as "D  MMM YYYY". When the refreshed name never came, the name of the
 * signed-in record stands in; without any name the date alone is the name.
 */
export function planNameOf(
  medicalName: string | null,
  sessionName: string | null,
  startDate: string,
): string {
  const who = readableName(medicalName) ?? readableName(sessionName);
  const when = isReadableDay(startDate)
    ? dayjs(startDate.slice(0, 10)).locale('en').format('D  MMM YYYY')
    : '';
  if (who && when) return `${who} - ${when}`;
  return who ?? when;
}
