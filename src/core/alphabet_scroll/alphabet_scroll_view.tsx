import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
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

  const bubbleAt = useRef(0);
  // Read at a tap, so that a new search does not hand every letter a new handler.
  const indexNow = useRef(index);
  useLayoutEffect(() => {
    indexNow.current = index;
  }, [index]);

  const scrolltoIndex = useCallback(
    (i: number, y: number) => {
      const offset = jumpOffset(indexNow.current, i, rowExtent);
      if (offset === null) return;
      // A short glide into place, after a jump over the rows in between.
      controller.animateTo(offset, { glide: GLIDE_ROWS * rowExtent });
      bubbleAt.current = y;
      setBubbleY(y);
    },
    [controller, rowExtent],
  );

  // One handler for every letter: a tap redraws only the letters whose mark changes.
  const onLetter = useCallback(
    (i: number) => {
      setSelected(i);
      scrolltoIndex(i, bubbleAt.current);
    },
    [scrolltoIndex],
  );
  const measureLetter = useCallback((e: LayoutChangeEvent) => (cellHeight.current = e.nativeEvent.layout.height), []);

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
  const extentChanged = useCallback(() => {
    controller.report({ maxExtent: Math.max(0, listContent.current - listViewport.current) });
    followList();
  }, [controller, followList]);
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      listViewport.current = e.nativeEvent.layout.height;
      extentChanged();
    },
    [extentChanged],
  );
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      listContent.current = h;
      extentChanged();
    },
    [extentChanged],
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
        CellRendererComponent={UNMEASURED_CELL}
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
            <IndexLetter
              key={letter}
              letter={letter}
              index={i}
              textStyle={i === selected ? selectedLetterStyle : letterStyle}
              sidePadding={letterSidePadding}
              onLetter={onLetter}
              onLayout={i === selected ? measureLetter : undefined}
            />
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

/** One letter of the index; drawn again only when its mark or the handlers change. */
const IndexLetter = React.memo(function IndexLetter({
  letter,
  index,
  textStyle,
  sidePadding,
  onLetter,
  onLayout,
}: {
  letter: string;
  index: number;
  textStyle: TextStyle;
  sidePadding: number;
  onLetter: (index: number) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
}): React.ReactElement {
  return (
    <Pressable
      testID={`alphabet_letter_${letter.toUpperCase()}`}
      onLayout={onLayout}
      onPress={() => onLetter(index)}
      style={{ paddingHorizontal: sidePadding, paddingVertical: 10 }}
    >
      <Text style={textStyle}>{letter.toUpperCase()}</Text>
    </Pressable>
  );
});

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

/**
 * A cell without a layout handler: the rows' places come from getItemLayout. In a browser each
 * measured row costs an observer, a timer and a layout of the page after every jump or search.
 */
function UnmeasuredCell({
  style,
  onFocusCapture,
  children,
}: {
  style: StyleProp<ViewStyle>;
  onFocusCapture?: (event: never) => void;
  children: React.ReactNode;
}): React.ReactElement {
  // The list's focus handler is a web prop the native View types do not name.
  const focus: Record<string, unknown> = { onFocusCapture };
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}
const UNMEASURED_CELL = Platform.OS === 'web' ? UnmeasuredCell : undefined;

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
