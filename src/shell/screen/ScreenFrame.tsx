import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderFrame } from '../widgets/HeaderFrame';
import { HeaderRow } from '../widgets/HeaderRow';
import { HeaderTitle } from '../widgets/HeaderTitle';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { colors } from '../widgets/theme';
import { LastKnownLine } from './LastKnownLine';
import { LoadStateFrame, type LoadStateProps } from './LoadStateFrame';
import type { LastKnown } from './useSessionLoad';

type Props = {
  /** The scene key, on the root so that the scene can be told apart. */
  testID: string;
  /** None only on a screen opened over another, whose header holds the way back and its end. */
  title?: string;
  /** The title kept to one line, giving way to a wide header end. */
  titleOneLine?: boolean;
  /** A back arrow before the title, on a screen that is opened over another. */
  withBack?: boolean;
  /** Drawn at the end of the header row. */
  headerEnd?: ReactNode;
  /** Between the header and the content, in every load state: tabs, a search, a button. */
  beforeContent?: ReactNode;
  /** The content is the last case of this load switch (a dark green spinner of size 40 unless given). */
  load?: Omit<LoadStateProps, 'children'>;
  /** Set while the content is the last known answers (`useSessionLoad`): the line under the header. */
  lastKnown?: LastKnown;
  /** The area's bottom bar. */
  bar?: ReactNode;
  /** Dialogs and overlays, drawn over the whole screen. */
  overlays?: ReactNode;
  children: ReactNode;
};

/**
 * A signed-in screen: the header band with its title row, then the content,
 * then the bottom bar of the screen's area.
 */
export function ScreenFrame({
  testID,
  title,
  titleOneLine = false,
  withBack = false,
  headerEnd,
  beforeContent,
  load,
  lastKnown,
  bar,
  overlays,
  children,
}: Props) {
  return (
    <View style={styles.root} testID={testID}>
      <HeaderFrame>
        {withBack ? (
          <ScreenHeader title={title} right={headerEnd} />
        ) : (
          <HeaderRow>
            <HeaderTitle oneLine={titleOneLine}>{title ?? ''}</HeaderTitle>
            {headerEnd}
          </HeaderRow>
        )}
        {beforeContent}
        {lastKnown && <LastKnownLine {...lastKnown} />}
        <View style={styles.content}>
          {load ? (
            <LoadStateFrame spinnerColor={colors.darkGreen} spinnerSize={40} {...load}>
              {children}
            </LoadStateFrame>
          ) : (
            children
          )}
        </View>
        {bar}
      </HeaderFrame>
      {overlays}
    </View>
  );
}

/** Room at the end of a list above a bottom bar, so that the bar and its raised disc hide no row. */
export const BAR_ROOM = 50 + 40;

/** A list's padding on a screen with a bottom bar. */
export const barListContent = { paddingTop: 10, paddingBottom: BAR_ROOM };

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});
