import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../widgets/theme';

type Props<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Defaults to the record's `id`, else its place in the list. */
  keyOf?: (item: T, index: number) => string;
  /**
   * The least height a card takes, margins included: the first draw holds as
   * many cards as a screen of that many points can show, so it fills the screen.
   */
  leastCardHeight?: number;
  emptyText?: string;
  emptyStyle?: StyleProp<TextStyle>;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  onRefresh?: () => void;
  refreshing?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Each new value shows the list afresh from its first card (for a list that
   * stays up while it reloads). It is drawn anew rather than scrolled: a
   * browser does not scroll a list that is hidden, as a scene beneath another is.
   */
  scrollToTopOn?: string | number;
  testID?: string;
};

function keyOfRecord(item: unknown, index: number): string {
  const id = (item as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `#${index}`;
}

/** A card is at least a line of text with its padding. */
const LEAST_CARD_HEIGHT = 48;

/** How many cards fill the screen when each takes `leastHeight`. */
export function firstScreenful(screenHeight: number, leastHeight: number): number {
  return Math.max(1, Math.ceil(screenHeight / Math.max(1, leastHeight)));
}

/**
 * The app's one vertical list of cards, drawn by FlashList, which recycles the
 * rows of long lists. FlashList learns the size of its rows by drawing them a
 * few at a time and measuring each batch, so its first rows waited for several
 * layouts: here the first screenful of cards is drawn at once as plain views
 * above FlashList's own rows (in its header, so they scroll as one list), and
 * FlashList draws the rest once that frame is up, as they come into view. It
 * alone knows which list component draws it. (FlashList's own jest setup names
 * an export this version lacks; tests use it unmocked, and it then draws every row.)
 */
export function CardList<T>({
  data,
  renderItem,
  keyOf = keyOfRecord,
  leastCardHeight = LEAST_CARD_HEIGHT,
  emptyText,
  emptyStyle,
  header,
  footer,
  onRefresh,
  refreshing = false,
  contentStyle,
  style,
  scrollToTopOn,
  testID,
}: Props<T>) {
  const screenful = firstScreenful(Dimensions.get('window').height, leastCardHeight);
  const rest = useMemo(() => data.slice(screenful), [data, screenful]);
  return (
    <FlashList
      key={scrollToTopOn}
      style={StyleSheet.flatten([styles.list, style])}
      contentContainerStyle={StyleSheet.flatten([styles.content, contentStyle])}
      data={rest}
      keyExtractor={(item, index) => keyOf(item, screenful + index)}
      renderItem={({ item, index }) => <>{renderItem(item, screenful + index)}</>}
      ListHeaderComponent={
        <>
          {header}
          {data.slice(0, screenful).map((item, index) => (
            // Each in a view, as FlashList holds each of its rows.
            <View key={keyOf(item, index)}>{renderItem(item, index)}</View>
          ))}
        </>
      }
      ListFooterComponent={footer}
      ListEmptyComponent={
        data.length > 0 || emptyText === undefined ? null : (
          <Text style={[styles.empty, emptyStyle]}>{emptyText}</Text>
        )
      }
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      // A reloaded list shows its answer from the top: kept in place, a card
      // added first (a plan just saved) would push the list down under the header.
      maintainVisibleContentPosition={NOT_KEPT_IN_PLACE}
      testID={testID}
      // A keyboard reaches the list and scrolls it, also when its cards hold no control.
      tabIndex={0}
    />
  );
}

const NOT_KEPT_IN_PLACE = { disabled: true };

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 30, paddingBottom: 24 },
  empty: { marginTop: 100, textAlign: 'center', fontSize: 16, color: colors.grey },
});
