import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';

import {
  calculateFirstIndex,
  getCurrentIndex,
  indexFollowOffset,
  jumpOffset,
  LetterAlignment,
  sortEntries,
  type AlphaModel,
} from './alphabet_index';
import type { ScrollController } from './scroll_controller';

export interface AlphabetScrollViewProps {
  /** Sorted in place by the view. */
  entries: AlphaModel[];
  /** The height of every row, and the step of every jump. */
  rowExtent: number;
  alignment?: LetterAlignment;
  overlayBuilder: (letter: string) => React.ReactNode;
  selectedLetterStyle: TextStyle;
  letterStyle: TextStyle;
  controller: ScrollController;
  entryBuilder: (index: number, key: string) => React.ReactElement;
  /** Space beside each index letter: a share of the screen's shortest side. */
  letterSidePadding: number;
  /** Above the list: a pull to refresh when there is no pull (the web). */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

/**
 * A virtualised list of keyed rows of one fixed height with an a-z index at its top right:
 * a tap or a drag over a letter scrolls to the first row beginning with it, and while dragging a
 * bubble shows the letter.
 */
export function AlphabetScrollView({
  entries,
  rowExtent,
  alignment = LetterAlignment.right,
  overlayBuilder,
  selectedLetterStyle,
  letterStyle,
  controller,
  entryBuilder,
  letterSidePadding,
  refreshing,
  onRefresh,
  testID = 'alphabet_scroll_view',
}: AlphabetScrollViewProps): React.ReactElement {
  const sorted = useMemo(() => sortEntries(entries), [entries]);
  const index = useMemo(() => calculateFirstIndex(sorted), [sorted]);
  const [selected, setSelected] = useState(0);
  const [bubbleY, setBubbleY] = useState(0);
  const [showBubble, setShowBubble] = useState(false);
  const indexScroll = useRef<ScrollView>(null);
  const indexExtent = useRef({ content: 0, viewport: 0 });
  const cellHeight = useRef(0);
  const listViewport = useRef(0);
  const listContent = useRef(0);
  const columnTop = useRef(0);
  const column = useRef<View>(null);

  const scrolltoIndex = useCallback(
    (i: number, y: number) => {
      const offset = jumpOffset(index, i, rowExtent);
      if (offset === null) return;
      // A short glide into place, after a jump over the rows in between.
      controller.animateTo(offset, { glide: GLIDE_ROWS * rowExtent });
      setBubbleY(y);
    },
    [controller, index, rowExtent],
  );

  const onVerticalDrag = useCallback(
    (y: number) => {
      const i = getCurrentIndex(y, cellHeight.current, index.letters.length);
      if (i === null) return;
      setSelected(i);
      setShowBubble(true);
      scrolltoIndex(i, y);
    },
    [index.letters.length, scrolltoIndex],
  );

  // A vertical move over the column takes the touch from the letter under it: a drag, not a tap.
  const dragHandlers = {
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      const { touches } = e.nativeEvent;
      return touches.length === 1;
    },
    onResponderGrant: (e: GestureResponderEvent) => onVerticalDrag(e.nativeEvent.pageY - columnTop.current),
    onResponderMove: (e: GestureResponderEvent) => onVerticalDrag(e.nativeEvent.pageY - columnTop.current),
    onResponderRelease: () => setShowBubble(false),
    onResponderTerminate: () => setShowBubble(false),
  };

  // Only a change of the list's size moves the index column, not an ordinary scroll.
  const followList = useCallback(() => {
    try {
      const listMax = Math.max(0, listContent.current - listViewport.current);
      const indexMax = Math.max(0, indexExtent.current.content - indexExtent.current.viewport);
      const offset = indexFollowOffset(listMax, indexMax, controller.metrics.offset);
      indexScroll.current?.scrollTo({ y: offset, animated: false });
    } catch {
      // the column may be gone
    }
  }, [controller]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      controller.report({
        offset: contentOffset.y,
        maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
      });
    },
    [controller],
  );

  const listRef = useCallback((list: FlatList<AlphaModel> | null) => controller.attach(list), [controller]);
  // The list's props stay the same while a letter is chosen, so the list is not drawn again.
  const renderItem = useCallback(
    ({ item, index: i }: { item: AlphaModel; index: number }) => (
      <Row index={i} entryKey={item.key} rowExtent={rowExtent} entryBuilder={entryBuilder} />
    ),
    [entryBuilder, rowExtent],
  );
  const getItemLayout = useCallback(
    (_data: unknown, i: number) => ({ length: rowExtent, offset: rowExtent * i, index: i }),
    [rowExtent],
  );
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      listViewport.current = e.nativeEvent.layout.height;
      controller.report({ maxExtent: Math.max(0, listContent.current - listViewport.current) });
      followList();
    },
    [controller, followList],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      listContent.current = h;
      controller.report({ maxExtent: Math.max(0, listContent.current - listViewport.current) });
      followList();
    },
    [controller, followList],
  );
  // A scroll of the person's own ends a jump under way.
  const stopJump = useCallback(() => controller.stop(), [controller]);

  const side = alignment === LetterAlignment.right ? styles.indexRight : styles.indexLeft;
  return (
    <View style={styles.fill} testID={testID}>
      <FlatList
        ref={listRef}
        data={sorted}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A few screens either side: a jump or a new search unmounts and lays out that much less.
        windowSize={5}
        showsVerticalScrollIndicator={false}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onLayout={onListLayout}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={stopJump}
        testID={`${testID}_list`}
      />
      <View
        ref={column}
        style={[styles.index, side]}
        onLayout={(e) => {
          indexExtent.current.viewport = e.nativeEvent.layout.height;
          // The drag's position is taken relative to the column's top on the page.
          column.current?.measure((_x, _y, _w, _h, _px, py) => (columnTop.current = py ?? 0));
        }}
        {...dragHandlers}
      >
        <ScrollView
          ref={indexScroll}
          showsVerticalScrollIndicator={false}
          onContentSizeChange={(_w, h) => (indexExtent.current.content = h)}
        >
          {index.letters.map((letter, i) => (
            <Pressable
              key={letter}
              testID={`alphabet_letter_${letter.toUpperCase()}`}
              onLayout={i === selected ? (e) => (cellHeight.current = e.nativeEvent.layout.height) : undefined}
              onPress={() => {
                setSelected(i);
                scrolltoIndex(i, bubbleY);
              }}
              style={{ paddingHorizontal: letterSidePadding, paddingVertical: 10 }}
            >
              <Text style={i === selected ? selectedLetterStyle : letterStyle}>{letter.toUpperCase()}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {showBubble && index.letters[selected] !== undefined ? (
        <View pointerEvents="none" style={[styles.bubble, { top: bubbleY }]} testID="alphabet_bubble">
          {overlayBuilder(index.letters[selected])}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One row of the list. The list draws all its rows again each time it adds some as it scrolls;
 * a row whose entry and builder are the same is not built again.
 */
const Row = React.memo(function Row({
  index,
  entryKey,
  rowExtent,
  entryBuilder,
}: {
  index: number;
  entryKey: string;
  rowExtent: number;
  entryBuilder: (index: number, key: string) => React.ReactElement;
}): React.ReactElement {
  return <View style={{ height: rowExtent, overflow: 'hidden' }}>{entryBuilder(index, entryKey)}</View>;
});

/** How many rows a jump to a letter is seen to move. */
const GLIDE_ROWS = 3;

const keyOf = (item: AlphaModel, i: number) => `${i}:${item.key}`;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  index: { position: 'absolute', top: 0, bottom: 0, paddingHorizontal: 2 },
  indexRight: { right: 0 },
  indexLeft: { left: 0 },
  bubble: { position: 'absolute', right: 40 },
});
