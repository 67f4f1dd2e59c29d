import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { ViewStyle } from 'react-native';

export type VirtualCardListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty: ReactElement | null;
  onRefresh?: () => void;
  refreshing: boolean;
  style: ViewStyle;
  contentStyle: ViewStyle;
  /** Where the list stood before FlashList drew it (a plain list that grew long), read when it is first drawn. */
  startOffset: { readonly current: number };
  testID?: string;
};

/**
 * A list longer than a screen, recycled by FlashList. On the web it is a chunk
 * of its own (see loadVirtualList): a home whose cards fit a screen never runs it.
 */
export function VirtualCardList<T>({
  data,
  renderItem,
  keyOf,
  header,
  footer,
  empty,
  onRefresh,
  refreshing,
  style,
  contentStyle,
  startOffset,
  testID,
}: VirtualCardListProps<T>) {
  const listRef = useRef<FlashListRef<T>>(null);
  useLayoutEffect(() => {
    const offset = startOffset.current;
    if (offset > 0) listRef.current?.scrollToOffset({ offset, animated: false });
    // Only where it started: later scrolls are the user's.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <FlashList
      ref={listRef}
      style={style}
      contentContainerStyle={contentStyle}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <>{renderItem(item, index)}</>}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      // A reloaded list shows its answer from the top: kept in place, a card
      // added first (a plan just saved) would push the list down under the header.
      maintainVisibleContentPosition={NOT_KEPT_IN_PLACE}
      testID={testID}
      tabIndex={0}
    />
  );
}

const NOT_KEPT_IN_PLACE = { disabled: true };
