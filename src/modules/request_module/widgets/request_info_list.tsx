import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../utilities/icons';
import { useProgressiveCount } from '../../common';
import { colorDarkFont, colorLightBG } from '../../../utilities/colors';
import type { RequestInfo } from '../models/request_info';
import { RequestInfoCard } from './request_info_card';

export interface RequestInfoListProps {
  title: string;
  emptyText: string;
  items: readonly RequestInfo[];
  onRequestTap: (request: RequestInfo) => void;
  showRequestedBy: boolean;
  /** The list's `SearchEditText`; it shows itself only while open. */
  searchField: React.ReactNode;
  searchVisible: boolean;
  onSearchTap: () => void;
  testID?: string;
}

/** One list of a year: its title and search icon, its search field, and its cards or empty text. */
export function RequestInfoList({
  title,
  emptyText,
  items,
  onRequestTap,
  showRequestedBy,
  searchField,
  searchVisible,
  onSearchTap,
  testID = 'request_info_list',
}: RequestInfoListProps): React.ReactElement {
  return (
    <View style={styles.column} testID={testID}>
      {searchField}
      <View style={styles.titleRow}>
        <Text style={styles.title} testID={`${testID}_title`}>
          {title}
        </Text>
        {searchVisible ? null : (
          <Pressable
            onPress={onSearchTap}
            accessibilityRole="button"
            accessibilityLabel={`Search ${title}`}
            hitSlop={8}
            testID={`${testID}_search`}
          >
            <MaterialIcons name="search" size={25} color={colorDarkFont} />
          </Pressable>
        )}
      </View>
      {items.length === 0 ? (
        <View style={styles.empty} testID={`${testID}_empty`}>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : (
        <RequestRows items={items} onRequestTap={onRequestTap} showRequestedBy={showRequestedBy} />
      )}
    </View>
  );
}

/**
 * The cards of one list. Memoised: a keystroke in a search redraws the field and the list it
 * filters, not the cards of a list whose rows stayed the same (the search keeps such a list).
 */
const RequestRows = React.memo(function RequestRows({
  items,
  onRequestTap,
  showRequestedBy,
}: Pick<RequestInfoListProps, 'items' | 'onRequestTap' | 'showRequestedBy'>): React.ReactElement {
  // A year of hundreds of cards shows its first ones at once and draws the rest frame by frame.
  const shown = useProgressiveCount(items.length, items);
  return (
    <>
      {items.slice(0, shown).map((request, index) => (
        <RequestInfoCard
          key={`${request.id ?? 'none'}_${index}`}
          request={request}
          index={index}
          onTap={onRequestTap}
          showRequestedBy={showRequestedBy}
        />
      ))}
    </>
  );
});

/** A centred message in place of a tab's sections. */
export function NoRequests({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.noRequests} testID="no_requests">
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  title: { fontSize: 16, fontWeight: '500', color: colorDarkFont },
  empty: { alignSelf: 'stretch', backgroundColor: colorLightBG, paddingVertical: 18, alignItems: 'center' },
  emptyText: { fontSize: 14, color: colorDarkFont, textAlign: 'center' },
  noRequests: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
