import { strings } from '../localization/Localization';
import { NoticeBar } from './NoticeBar';
import type { DraftNoticeProps } from './useFormDraft';

/** "Draft restored" over a form that came back as the user left it, with the way to drop it. */
export function DraftNotice({ onDiscard }: DraftNoticeProps) {
  return (
    <NoticeBar
      testID="draftNotice"
      text={strings('draftRestored')}
      action={{ label: strings('discardDraft'), onPress: onDiscard, testID: 'draftNotice.discard' }}
      look="soft"
    />
  );
}
