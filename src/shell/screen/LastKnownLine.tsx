import { dayOfLocal, dayShort, deviceClockTime, formatTime } from '../dates/dates';
import { strings } from '../localization/Localization';
import { NoticeBar } from './NoticeBar';
import type { LastKnown } from './useSessionLoad';

/** "10:32" for a time of today, "3 May 2021 10:32" for an earlier day. */
export function asOfText(asOf: number, now: Date = new Date()): string {
  const fetched = new Date(asOf);
  const time = formatTime(deviceClockTime(fetched), 'HH:mm');
  const day = dayOfLocal(fetched);
  return day === dayOfLocal(now) ? time : `${dayShort(day)} ${time}`;
}

/** Over a list shown from what was kept: since when, and the screen's "Try again". */
export function LastKnownLine({ asOf, onPressTry }: LastKnown) {
  return (
    <NoticeBar
      testID="lastKnown"
      text={strings('offlineAsOf', { time: asOfText(asOf) })}
      textTestID="lastKnown.text"
      action={{ label: strings('tryAgain'), onPress: onPressTry, testID: 'lastKnown.try' }}
      look="plain"
    />
  );
}
