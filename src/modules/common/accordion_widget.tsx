import React, { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialIcons } from '../../utilities/icons';
import { colorCardHeader, colorDarkBG, colorLightFont } from '../../utilities/colors';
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
}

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
}: AccordionWidgetProps<T>): React.ReactElement {
  const header = headerBuilder ?? defaultHeader<T>(showExpandIcon);
  const refresh = useCallback(() => {
    // The pull ends at once; whatever the refresh starts reports through the caller's state.
    void onRefresh?.();
  }, [onRefresh]);

  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(_, index) => String(index)}
      extraData={[expanded, expandAll, header, bodyBuilder]}
      renderItem={({ item, index }) => (
        <AccordionItem
          item={item}
          index={index}
          isExpanded={expandAll || expanded.includes(index)}
          onToggle={onToggle}
          headerBuilder={header}
          bodyBuilder={bodyBuilder}
          showExpandIcon={showExpandIcon}
          testID={`${testID}_item_${index}`}
        />
      )}
      contentContainerStyle={styles.list}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={false} onRefresh={refresh} colors={[colorDarkBG]} tintColor={colorDarkBG} />
        ) : undefined
      }
    />
  );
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

/** One section: its header, and its body while open. */
export function AccordionItem<T>({
  item,
  onToggle,
  headerBuilder,
  bodyBuilder,
  isExpanded,
  index,
  showExpandIcon,
  testID = `accordion_item_${index}`,
}: AccordionItemProps<T>): React.ReactElement {
  const content = headerBuilder(item, { style: headerStyle, isExpanded, index });
  return (
    <View style={styles.item} testID={testID}>
      <TouchableRipple
        testID={`${testID}_header`}
        onPress={() => onToggle(index)}
        // Without the ink the header shows no ripple, only its fill.
        rippleColor={showExpandIcon ? withAlpha(colorLightFont, 50) : 'transparent'}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        style={styles.header}
      >
        <View style={styles.headerContent}>{content}</View>
      </TouchableRipple>
      {isExpanded ? (
        <View style={styles.body} testID={`${testID}_body`}>
          {bodyBuilder(index)}
        </View>
      ) : null}
    </View>
  );
}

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
  defaultHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18 },
  defaultTitle: { flexShrink: 1 },
  expandIcon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
});
