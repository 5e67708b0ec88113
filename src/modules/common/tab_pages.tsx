import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colorCardHeader, colorLink } from '../../utilities/colors';
import { HeaderTitle, type HeaderTitleProps } from './header_title';

/** One tab: its stable id ("leave-page"), the text on the tab, and its content. */
export interface TabPage {
  readonly id: string;
  readonly label: string;
  readonly child: React.ReactNode;
}

/** Where a tab's scrolling content reports how far it is scrolled, so the head above can collapse. */
const TabScrollContext = createContext<((offsetY: number) => void) | null>(null);

/** The scroll report of the tab page around, if any. */
export function useTabScroll(): ((offsetY: number) => void) | null {
  return useContext(TabScrollContext);
}

/**
 * The head over the tabs collapses with the content: the band shrinks from its largest to its
 * smallest height, then band and bar move off the top; scrolled back to the top, both return.
 */
function useCollapsingHead(minHeight: number, maxHeight: number) {
  const [offset, setOffset] = useState(0);
  const [headHeight, setHeadHeight] = useState(0);
  const shrink = Math.max(0, maxHeight - minHeight);
  // The report stays one function while the head is measured and shrinks: it is the value of the
  // pages' scroll context, and a new one would draw every page's content again.
  const limit = useRef(shrink + headHeight);
  useLayoutEffect(() => {
    limit.current = shrink + headHeight;
  }, [shrink, headHeight]);
  const report = useCallback((offsetY: number) => {
    // Past the point where the head is gone nothing changes any more.
    const clamped = Math.round(Math.min(Math.max(0, offsetY), limit.current));
    setOffset((previous) => (previous === clamped ? previous : clamped));
  }, []);
  const shrinkOffset = Math.min(offset, shrink);
  const moved = Math.min(Math.max(0, offset - shrink), headHeight);
  return { report, shrinkOffset, moved, setHeadHeight, reset: () => setOffset(0) };
}

/** The tag the title bands of two screens share, so a transition can carry one band to the next. */
export const HERO_HEADER_TAG = 'header';

/** The title band over the tabs: 50 high, never less than 40 however far the head is shrunk. */
export function HeroHeader({
  title,
  maxHeight = 50,
  minHeight = 40,
  shrinkOffset = 0,
  tag = HERO_HEADER_TAG,
}: {
  title: HeaderTitleProps;
  maxHeight?: number;
  minHeight?: number;
  shrinkOffset?: number;
  tag?: string;
}): React.ReactElement {
  const height = Math.max(minHeight, maxHeight - shrinkOffset);
  // A data attribute on the web ("data-hero-tag"), not an id: several screens' bands are mounted at once.
  const tagged = { dataSet: { heroTag: tag } } as object;
  return (
    <View style={[styles.hero, { height }]} testID="hero_header" {...tagged}>
      <HeaderTitle {...title} />
    </View>
  );
}

/** Sets a caption as the selected label of a tab bar. */
export function TabStyle({ color = '#000000', children }: { color?: string; children: string }): React.ReactElement {
  return <Text style={[styles.label, { color }]}>{children}</Text>;
}

export interface SingleTabPageProps {
  tab: TabPage;
  header: HeaderTitleProps;
  minHeaderHeight?: number;
  maxHeaderHeight?: number;
  testID?: string;
}

/** One tab alone: its label as a fixed, underlined caption in place of a tab bar. */
export function SingleTabPage({
  tab,
  header,
  minHeaderHeight = 40,
  maxHeaderHeight = 50,
  testID = 'single_tab_page',
}: SingleTabPageProps): React.ReactElement {
  const head = useCollapsingHead(minHeaderHeight, maxHeaderHeight);
  return (
    <View style={styles.column} testID={testID}>
      <View
        style={{ marginTop: -head.moved }}
        onLayout={(e) => head.setHeadHeight(e.nativeEvent.layout.height)}
        testID={`${testID}_head`}
      >
        <HeroHeader
          title={header}
          minHeight={minHeaderHeight}
          maxHeight={maxHeaderHeight}
          shrinkOffset={head.shrinkOffset}
        />
        <View style={styles.strip}>
          <View style={styles.caption} testID={`${testID}_caption`}>
            <TabStyle>{tab.label}</TabStyle>
            <View style={styles.indicator} />
          </View>
        </View>
      </View>
      <TabScrollContext.Provider value={head.report}>
        <View style={styles.body}>{tab.child}</View>
      </TabScrollContext.Provider>
    </View>
  );
}

export interface TabPagesProps {
  tabs: readonly TabPage[];
  /** The id of the tab to open first; one that names no tab opens the first. */
  initialTab?: string | null;
  header: HeaderTitleProps;
  minHeaderHeight?: number;
  maxHeaderHeight?: number;
  /** Told the id of the shown tab whenever it changes. */
  onTabChanged?: (id: string) => void;
  testID?: string;
}

function positionOf(tabs: readonly TabPage[], id: string | null | undefined): number {
  const found = id == null ? -1 : tabs.findIndex((tab) => tab.id === id);
  return found < 0 ? 0 : found;
}

/**
 * Tabs under a title band. The selection survives rebuilds while the number of tabs stays; a new
 * number of tabs starts again on `initialTab`, and the owner is told which tab that shows.
 */
export function TabPages({
  tabs,
  initialTab,
  header,
  minHeaderHeight = 40,
  maxHeaderHeight = 50,
  onTabChanged,
  testID = 'tab_pages',
}: TabPagesProps): React.ReactElement {
  const [selection, setSelection] = useState(() => ({ index: positionOf(tabs, initialTab), count: tabs.length }));
  const head = useCollapsingHead(minHeaderHeight, maxHeaderHeight);
  const reported = useRef<string | null>(null);
  let index = selection.index;
  if (selection.count !== tabs.length) {
    index = positionOf(tabs, initialTab);
    setSelection({ index, count: tabs.length });
  }
  const shown = tabs[Math.min(index, tabs.length - 1)];

  // The pages lie side by side in a pager: a swipe moves the bar's indicator along with it, and
  // the page it settles on becomes the selected tab.
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(0);
  const [barWidth, setBarWidth] = useState(0);
  const width = pageWidth > 0 ? pageWidth : window.width;
  const pager = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(index * width));
  // Where the pager is; it starts at the first page wherever `contentOffset` is not honoured (the web).
  const scrolledTo = useRef(0);

  const select = useCallback(
    (i: number) => {
      setSelection((current) => (current.index === i ? current : { index: i, count: tabs.length }));
      // Each page has its own scroll position; the head starts open on the new one.
      if (i !== index) head.reset();
    },
    [tabs.length, index, head],
  );

  const onPagerScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      scrolledTo.current = x;
      scrollX.setValue(x);
      if (width <= 0) return;
      const settled = Math.round(x / width);
      // Half-way over, the next page is the selected one; one that is left of the list is ignored.
      if (settled >= 0 && settled < tabs.length && Math.abs(x - settled * width) < 1) select(settled);
    },
    [scrollX, width, tabs.length, select],
  );

  // A selection that does not come from the pager (a tap, a rebuilt tab list, a new size) moves it.
  useEffect(() => {
    const target = index * width;
    if (Math.abs(scrolledTo.current - target) < 1) return;
    scrolledTo.current = target;
    scrollX.setValue(target);
    pager.current?.scrollTo({ x: target, animated: false });
  }, [index, width, scrollX]);

  // The owner hears of every change of the shown tab, a rebuilt tab list's too (after the render).
  const shownId = shown?.id ?? null;
  const opened = useRef(false);
  useEffect(() => {
    if (shownId === null) return;
    if (!opened.current) {
      // The opening tab is the owner's own choice; only later changes are news.
      opened.current = true;
      reported.current = shownId;
      return;
    }
    if (tabs.length < 2 || reported.current === shownId) return;
    reported.current = shownId;
    onTabChanged?.(shownId);
  }, [shownId, tabs.length, onTabChanged]);

  if (tabs.length === 1) {
    return (
      <SingleTabPage
        tab={tabs[0]!}
        header={header}
        minHeaderHeight={minHeaderHeight}
        maxHeaderHeight={maxHeaderHeight}
        testID={testID}
      />
    );
  }

  const tabWidth = barWidth / tabs.length;
  const indicatorX =
    width > 0 && tabs.length > 1
      ? scrollX.interpolate({
          inputRange: [0, (tabs.length - 1) * width],
          outputRange: [0, (tabs.length - 1) * tabWidth],
          extrapolate: 'clamp',
        })
      : 0;

  return (
    <View style={styles.column} testID={testID}>
      <View
        style={{ marginTop: -head.moved }}
        onLayout={(e) => head.setHeadHeight(e.nativeEvent.layout.height)}
        testID={`${testID}_head`}
      >
        <HeroHeader
          title={header}
          minHeight={minHeaderHeight}
          maxHeight={maxHeaderHeight}
          shrinkOffset={head.shrinkOffset}
        />
        <View
          style={styles.strip}
          role="tablist"
          testID={`${testID}_bar`}
          onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
        >
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <Pressable
                key={tab.id}
                style={styles.tab}
                onPress={() => select(i)}
                role="tab"
                aria-selected={selected}
                testID={`${testID}_tab_${tab.id}`}
              >
                <Text style={[styles.label, { color: selected ? '#000000' : colorCardHeader }]}>{tab.label}</Text>
                <View style={styles.indicatorSpace} />
              </Pressable>
            );
          })}
          <Animated.View
            pointerEvents="none"
            style={[styles.indicator, styles.slider, { width: tabWidth, transform: [{ translateX: indicatorX }] }]}
            testID={`${testID}_indicator`}
          />
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onPagerScroll}
        contentOffset={{ x: index * width, y: 0 }}
        style={styles.body}
        onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}
        testID={`${testID}_pager`}
      >
        {tabs.map((tab, i) => (
          // Every page stays mounted, so a tab keeps its open searches while another is shown.
          <TabScrollContext.Provider key={tab.id} value={i === index ? head.report : null}>
            <PagerPage hidden={i !== index} width={width} testID={`${testID}_page_${tab.id}`}>
              {tab.child}
            </PagerPage>
          </TabScrollContext.Provider>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A page of the pager. One beside the shown page is out of reach of a screen reader and of the
 * keyboard: inert on the web (aria-hidden alone would leave its buttons in the tab order).
 */
function PagerPage({
  hidden,
  width,
  testID,
  children,
}: {
  hidden: boolean;
  width: number;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const node = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={node}
      style={[styles.body, { width }]}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped, so a head moved off the top goes under the app bar, not over it.
  column: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  hero: { backgroundColor: 'transparent', overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    marginHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  tab: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end', paddingTop: 12 },
  caption: { alignSelf: 'flex-start', paddingTop: 12, paddingHorizontal: 36 },
  label: { fontSize: 16, textAlign: 'center', paddingBottom: 4 },
  indicator: { height: 4, backgroundColor: colorLink },
  indicatorSpace: { height: 4 },
  slider: { position: 'absolute', left: 0, bottom: 0 },
  body: { flex: 1 },
});
