import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  Dimensions,
  RefreshControl,
  ScrollView,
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
 * The app's one vertical list of cards. A list that fits a screen is drawn as
 * plain views in a scroller, in one pass: FlashList would draw its cards two at
 * a time, each batch waiting for a layout to measure them, to recycle rows a
 * short list does not have. A longer list is FlashList's from its first draw.
 * It alone knows which list component draws it. (FlashList's own jest setup
 * names an export this version lacks; tests use it unmocked, and it then draws
 * every row.)
 */
export function CardList<T>(props: Props<T>) {
  // Keyed so that a new `scrollToTopOn` starts again from a first draw.
  return <CardListBody key={props.scrollToTopOn} {...props} />;
}

function CardListBody<T>({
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
  testID,
}: Props<T>) {
  const screenful = firstScreenful(Dimensions.get('window').height, leastCardHeight);
  const long = data.length > screenful;
  // Once FlashList draws the list, it keeps drawing it, however short the list becomes.
  const [virtual, setVirtual] = useState(long);
  if (long && !virtual) setVirtual(true);
  // Where the plain list stood, for FlashList to stand there when the list grows long.
  const scrolledTo = useRef(0);
  const listRef = useRef<FlashListRef<T>>(null);
  useLayoutEffect(() => {
    if (virtual && scrolledTo.current > 0)
      listRef.current?.scrollToOffset({ offset: scrolledTo.current, animated: false });
  }, [virtual]);

  const listStyle = StyleSheet.flatten([styles.list, style]);
  const contentContainerStyle = StyleSheet.flatten([styles.content, contentStyle]);
  const empty = emptyText === undefined ? null : <Text style={[styles.empty, emptyStyle]}>{emptyText}</Text>;

  if (!virtual) {
    return (
      // The views FlashList draws around its cards: a list looks the same drawn either way.
      <View style={[styles.plain, listStyle]}>
        <ScrollView
          contentContainerStyle={contentContainerStyle}
          refreshControl={
            onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
          }
          onScroll={(event) => {
            scrolledTo.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
          testID={testID}
          // A keyboard reaches the list and scrolls it, also when its cards hold no control.
          tabIndex={0}
        >
          {header && <View>{header}</View>}
          {data.map((item, index) => (
            <View key={keyOf(item, index)}>{renderItem(item, index)}</View>
          ))}
          {data.length === 0 && empty}
          {footer && <View>{footer}</View>}
        </ScrollView>
      </View>
    );
  }

  return (
    <FlashList
      ref={listRef}
      style={listStyle}
      contentContainerStyle={contentContainerStyle}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  plain: { overflow: 'hidden' },
  content: { paddingTop: 30, paddingBottom: 24 },
  empty: { marginTop: 100, textAlign: 'center', fontSize: 16, color: colors.grey },
});
