import React, { memo, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcons } from '../../utilities/icons';
import { colorCardHeader, colorDarkBG, colorLightFont } from '../../utilities/colors';
import { useStableCallback } from './use_stable_callback';
import { withAlpha } from './with_alpha';

/** Builds a section header's content from the section's item, in the given title style. */
export type AccordionHeaderBuilder<T> = (
  item: T,
  options: { style: TextStyle; isExpanded: boolean; index: number },
) => React.ReactNode;

export interface AccordionWidgetProps<T> {
  /** One section per item. */
  items: readonly T[];
  /** Runs with the section index when its header is tapped; the caller decides what opens. */
  onToggle: (index: number) => void;
  /** The default header writes the item as text. */
  headerBuilder?: AccordionHeaderBuilder<T> | null;
  bodyBuilder: (index: number) => React.ReactNode;
  /** Indexes of the open sections. */
  expanded: readonly number[];
  /** When given, the list can be pulled to refresh. */
  onRefresh?: (() => unknown) | null;
  /** Every section is open, whatever `expanded` holds. */
  expandAll?: boolean;
  /** Headers get an ink ripple and an expand icon that turns while open. */
  showExpandIcon?: boolean;
  /** Sections are keyed "<testID>_item_<index>" with "_header" and "_body" parts. */
  testID?: string;
  /**
   * Bodies made of rows: with both given, an open section's rows are items of the list itself,
   * drawn as they scroll into view, so sections of thousands of rows stay quick. `bodyBuilder`
   * is not used then.
   */
  rowCount?: ((index: number) => number) | null;
  rowBuilder?: ((index: number, row: number) => React.ReactNode) | null;
  /** Told how far the list is scrolled from its top (a collapsing head above it follows). */
  onScroll?: ((offsetY: number) => void) | null;
}

/** One item of the list in row mode: a section's header, one of its rows, or its empty body. */
type RowModeEntry =
  | { kind: 'header'; section: number }
  | { kind: 'row'; section: number; row: number; last: boolean }
  | { kind: 'empty'; section: number };

const headerStyle: TextStyle = { color: colorLightFont, fontWeight: '700', fontSize: 15 };

/** The default header: the item as text, and the expand icon when asked for. */
function defaultHeader<T>(showExpandIcon: boolean): AccordionHeaderBuilder<T> {
  return function DefaultHeader(item, { style, isExpanded }) {
    return (
      <View style={styles.defaultHeader}>
        <Text style={[style, styles.defaultTitle]} numberOfLines={2}>
          {String(item)}
        </Text>
        {showExpandIcon ? (
          // Its own press is left to the header, so the icon takes no taps of its own.
          <View style={styles.expandIcon} pointerEvents="none">
            <MaterialIcons
              name="expand-more"
              size={24}
              color={colorLightFont}
              style={isExpanded ? styles.turned : null}
              testID="accordion_expand_icon"
            />
          </View>
        ) : null}
      </View>
    );
  };
}

/** A list of sections that open and close at the caller's word. */
export function AccordionWidget<T>({
  items,
  onToggle,
  headerBuilder,
  bodyBuilder,
  expanded,
  onRefresh,
  expandAll = false,
  showExpandIcon = false,
  testID = 'accordion',
  rowCount,
  rowBuilder,
  onScroll,
}: AccordionWidgetProps<T>): React.ReactElement {
  const scrolled = useMemo(
    () =>
      onScroll
        ? (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(event.nativeEvent.contentOffset.y)
        : undefined,
    [onScroll],
  );
  // Kept across renders, so a tap re-renders only the sections whose state it changes.
  const header = useMemo(() => headerBuilder ?? defaultHeader<T>(showExpandIcon), [headerBuilder, showExpandIcon]);
  const toggle = useStableCallback(onToggle);
  const refresh = useCallback(() => {
    // The pull ends at once; whatever the refresh starts reports through the caller's state.
    void onRefresh?.();
  }, [onRefresh]);
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={false} onRefresh={refresh} colors={REFRESH_COLORS} tintColor={colorDarkBG} />
      ) : undefined,
    [onRefresh, refresh],
  );

  // Which sections are open, and their body builder, reach the sections through a store: the list
  // itself keeps its props, so a tap re-renders only the sections it opens or closes.
  const [sections] = useState(() => new SectionStore(expanded, expandAll, bodyBuilder));
  useLayoutEffect(() => sections.set(expanded, expandAll, bodyBuilder), [sections, expanded, expandAll, bodyBuilder]);
  const renderSection = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <AccordionSlot
        sections={sections}
        item={item}
        index={index}
        onToggle={toggle}
        headerBuilder={header}
        showExpandIcon={showExpandIcon}
        testID={`${testID}_item_${index}`}
      />
    ),
    [sections, toggle, header, showExpandIcon, testID],
  );

  const entries = useMemo<RowModeEntry[] | null>(() => {
    if (!rowCount || !rowBuilder) return null;
    const list: RowModeEntry[] = [];
    items.forEach((_, section) => {
      list.push({ kind: 'header', section });
      if (!(expandAll || expanded.includes(section))) return;
      const count = rowCount(section);
      if (count === 0) list.push({ kind: 'empty', section });
      for (let row = 0; row < count; row++) list.push({ kind: 'row', section, row, last: row === count - 1 });
    });
    return list;
  }, [items, expanded, expandAll, rowCount, rowBuilder]);

  if (entries && rowBuilder) {
    return (
      <FlatList
        testID={testID}
        data={entries}
        keyExtractor={(entry) =>
          entry.kind === 'row' ? `${entry.section}_${entry.row}` : `${entry.kind}_${entry.section}`
        }
        extraData={[header, rowBuilder]}
        renderItem={({ item: entry }) => {
          const id = `${testID}_item_${entry.section}`;
          if (entry.kind === 'header') {
            const isExpanded = expandAll || expanded.includes(entry.section);
            return (
              <View style={styles.item} testID={id}>
                <AccordionHeader
                  item={items[entry.section]!}
                  index={entry.section}
                  isExpanded={isExpanded}
                  onToggle={toggle}
                  headerBuilder={header}
                  showExpandIcon={showExpandIcon}
                  testID={`${id}_header`}
                />
              </View>
            );
          }
          // The first row (or the empty body) carries the body's key, as an open section's body does.
          const bodyID = entry.kind === 'empty' || entry.row === 0 ? `${id}_body` : undefined;
          const last = entry.kind === 'empty' || entry.last;
          return (
            <View style={styles.rowItem} testID={bodyID}>
              <View style={[styles.rowSides, last ? styles.rowLast : null]}>
                {entry.kind === 'row' ? rowBuilder(entry.section, entry.row) : null}
              </View>
            </View>
          );
        }}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        onScroll={scrolled}
        scrollEventThrottle={16}
      />
    );
  }

  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={sectionKey}
      renderItem={renderSection}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      onScroll={scrolled}
      scrollEventThrottle={16}
    />
  );
}

const REFRESH_COLORS = [colorDarkBG];

function sectionKey(_: unknown, index: number): string {
  return String(index);
}

/** The open sections and the builder of their bodies; each section listens for its own part. */
class SectionStore<T extends (index: number) => React.ReactNode> {
  private readonly listeners = new Set<() => void>();

  constructor(
    private expanded: readonly number[],
    private expandAll: boolean,
    private bodyBuilder: T,
  ) {}

  set(expanded: readonly number[], expandAll: boolean, bodyBuilder: T): void {
    if (expanded === this.expanded && expandAll === this.expandAll && bodyBuilder === this.bodyBuilder) return;
    this.expanded = expanded;
    this.expandAll = expandAll;
    this.bodyBuilder = bodyBuilder;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The body builder of an open section; null for a closed one. */
  bodyOf(index: number): T | null {
    return this.expandAll || this.expanded.includes(index) ? this.bodyBuilder : null;
  }
}

const noBody = (): React.ReactNode => null;

/** One section of the list, drawn again only when it opens, closes, or its open body may change. */
function AccordionSlot<T>({
  sections,
  index,
  ...props
}: Omit<AccordionItemProps<T>, 'isExpanded' | 'bodyBuilder'> & {
  sections: SectionStore<(index: number) => React.ReactNode>;
}): React.ReactElement {
  const body = useSyncExternalStore(
    sections.subscribe,
    () => sections.bodyOf(index),
    () => sections.bodyOf(index),
  );
  return <AccordionItem {...props} index={index} isExpanded={body !== null} bodyBuilder={body ?? noBody} />;
}

export interface AccordionItemProps<T> {
  item: T;
  onToggle: (index: number) => void;
  headerBuilder: AccordionHeaderBuilder<T>;
  bodyBuilder: (index: number) => React.ReactNode;
  isExpanded: boolean;
  index: number;
  showExpandIcon: boolean;
  testID?: string;
}

interface AccordionHeaderProps<T> {
  item: T;
  index: number;
  isExpanded: boolean;
  onToggle: (index: number) => void;
  headerBuilder: AccordionHeaderBuilder<T>;
  showExpandIcon: boolean;
  testID: string;
}

/** A section's header: the built title and, when asked for, the ink and the turning icon. */
const AccordionHeader = memo(function AccordionHeader<T>({
  item,
  index,
  isExpanded,
  onToggle,
  headerBuilder,
  showExpandIcon,
  testID,
}: AccordionHeaderProps<T>): React.ReactElement {
  const content = headerBuilder(item, { style: headerStyle, isExpanded, index });
  return (
    <TouchableRipple
      testID={testID}
      onPress={() => onToggle(index)}
      // Without the ink the header shows no ripple, only its fill.
      rippleColor={showExpandIcon ? withAlpha(colorLightFont, 50) : 'transparent'}
      accessibilityRole="button"
      accessibilityState={{ expanded: isExpanded }}
      style={styles.header}
    >
      <View style={styles.headerContent}>{content}</View>
    </TouchableRipple>
  );
}) as <T>(props: AccordionHeaderProps<T>) => React.ReactElement;

/** One section: its header, and its body while open. */
function AccordionSection<T>({
  item,
  onToggle,
  headerBuilder,
  bodyBuilder,
  isExpanded,
  index,
  showExpandIcon,
  testID = `accordion_item_${index}`,
}: AccordionItemProps<T>): React.ReactElement {
  return (
    <View style={styles.item} testID={testID}>
      <AccordionHeader
        item={item}
        index={index}
        isExpanded={isExpanded}
        onToggle={onToggle}
        headerBuilder={headerBuilder}
        showExpandIcon={showExpandIcon}
        testID={`${testID}_header`}
      />
      {isExpanded ? (
        <View style={styles.body} testID={`${testID}_body`}>
          {bodyBuilder(index)}
        </View>
      ) : null}
    </View>
  );
}

/** A closed section never calls its body builder, so a new builder alone leaves it as it is. */
function sameSection<T>(before: AccordionItemProps<T>, after: AccordionItemProps<T>): boolean {
  return (
    before.item === after.item &&
    before.index === after.index &&
    before.isExpanded === after.isExpanded &&
    before.onToggle === after.onToggle &&
    before.headerBuilder === after.headerBuilder &&
    before.showExpandIcon === after.showExpandIcon &&
    before.testID === after.testID &&
    (!after.isExpanded || before.bodyBuilder === after.bodyBuilder)
  );
}

/** One section: its header, and its body while open; drawn again only when what it shows may change. */
export const AccordionItem = memo(AccordionSection, sameSection) as typeof AccordionSection;

const thinBorder = { borderWidth: 0.3, borderColor: colorDarkBG } as const;

const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
  item: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 0 },
  header: {
    ...thinBorder,
    height: 56,
    backgroundColor: colorCardHeader,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  headerContent: { flex: 1, justifyContent: 'center' },
  body: {
    ...thinBorder,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    overflow: 'hidden',
  },
  // Row mode: each row carries its part of the body's outline.
  rowItem: { paddingLeft: 10, paddingRight: 10 },
  rowSides: { borderLeftWidth: 0.3, borderRightWidth: 0.3, borderColor: colorDarkBG, overflow: 'hidden' },
  rowLast: { borderBottomWidth: 0.3, borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  defaultHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18 },
  defaultTitle: { flexShrink: 1 },
  expandIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
