import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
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

import { strings } from '../localization/Localization';
import { ErrorView } from '../widgets/ErrorView';
import { colors } from '../widgets/theme';
import { loadVirtualList } from './loadVirtualList';
import { useLoaded } from './useLoaded';
import { whenIdle } from '../whenIdle';
import type { VirtualCardListProps } from './VirtualCardList';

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

/** Asks for the long list's code when nothing else is waiting; a failure waits for the list that needs it. */
function preloadVirtualList(): void {
  if (loadVirtualList.value()) return;
  const fetch = () => {
    loadVirtualList().catch(() => {
      // The list that needs it asks again, and shows its error view if it cannot be had.
    });
  };
  whenIdle(fetch);
}

/** How many cards fill the screen when each takes `leastHeight`. */
export function firstScreenful(screenHeight: number, leastHeight: number): number {
  return Math.max(1, Math.ceil(screenHeight / Math.max(1, leastHeight)));
}

/**
 * The app's one vertical list of cards. A list that fits a screen is drawn as
 * plain views in a scroller, in one pass: FlashList would draw its cards two at
 * a time, each batch waiting for a layout to measure them, to recycle rows a
 * short list does not have. A longer list is FlashList's from its first draw;
 * on the web FlashList is a chunk of its own, asked for when the browser is
 * idle after a short list was drawn, and a long list drawn before it came shows
 * a spinner until it comes (its cards are not drawn twice, so none that a user
 * or a screen reader holds is replaced). It alone knows which list component
 * draws it. (FlashList's own jest setup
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
  const drawn = !virtual && data.length > 0;
  useEffect(() => {
    // Cards are up: the long list's code may come now, while nothing waits.
    if (drawn) preloadVirtualList();
  }, [drawn]);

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
    <LongList
      data={data}
      renderItem={renderItem}
      keyOf={keyOf}
      header={header}
      footer={footer}
      empty={empty}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={listStyle}
      contentStyle={contentContainerStyle}
      startOffset={scrolledTo}
      testID={testID}
    />
  );
}

/** FlashList's list once its code is there: a spinner before, the error view with "Try again" if it cannot be had. */
function LongList<T>(props: VirtualCardListProps<T>) {
  const { value: VirtualCardList, failed, retry } = useLoaded(loadVirtualList, 'the long list');
  if (VirtualCardList) return <VirtualCardList<T> {...props} />;
  return (
    <View style={[styles.waiting, props.style]} testID={props.testID}>
      {failed ? (
        <ErrorView onPressTry={retry} />
      ) : (
        <ActivityIndicator size="large" color={colors.green} accessibilityLabel={strings('loading')} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  plain: { overflow: 'hidden' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 30, paddingBottom: 24 },
  empty: { marginTop: 100, textAlign: 'center', fontSize: 16, color: colors.grey },
});
