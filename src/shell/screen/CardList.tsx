import type { ReactElement, ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../widgets/theme';

type Props<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Defaults to the record's `id`, else its place in the list. */
  keyOf?: (item: T, index: number) => string;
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

/**
 * The app's one vertical list of cards, drawn by FlashList, which recycles
 * the rows of long lists. It alone knows which list component draws it.
 * (FlashList's own jest setup names an export this version lacks; tests use
 * it unmocked, and it then draws every row.)
 */
export function CardList<T>({
  data,
  renderItem,
  keyOf = keyOfRecord,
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
  return (
    <FlashList
      key={scrollToTopOn}
      style={StyleSheet.flatten([styles.list, style])}
      contentContainerStyle={StyleSheet.flatten([styles.content, contentStyle])}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <>{renderItem(item, index)}</>}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={
        emptyText === undefined ? null : <Text style={[styles.empty, emptyStyle]}>{emptyText}</Text>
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
