/*
 * Draws the kiosk's employee list page: a heading, a search field, three status buttons and a list
 * with a letter index. The outer component supplies the fixed frame, while the body listens to the
 * bloc, sorts the shown employees and hands them down. Typed text, status presses and refreshes go
 * to the bloc as events, and a new state brings the next list back. Rows and index entries come
 * from the same sorted array, so a position means the same employee in both. Pressing a row with a
 * PIN pushes the verify page; without one the press ends in a toast.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlphaModel, AlphabetScrollView, LetterAlignment, ScrollController } from '../../core/alphabet_scroll';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { useL } from '../../generated/l10n';
import { DeviceScreenType } from '../../utilities/device_type';
import { MaterialIcons } from '../../utilities/icons';
import type { SizingInformation } from '../../utilities/sizing_information';
import { BaseWidget, HeaderTitle, pageInProgress, TyOutlineButton, withOpacity } from '../common';
import { pageNavigation, TyLayout } from '../layout';
import { CustomScrollbar } from './custom_scrollbar';
import { employeeStatusColor, entryKey, rowName, sortByFirstName, STATUS_COLORS, verifyName } from './employee_names';
import { InfoMessageWidget } from './info_message_widget';
import {
  ClickTabEvent,
  KioskEmployeeListBloc,
  SearchEmployeeNameEvent,
  ShowEmployeeListEvent,
  ShowEmployeeListState,
} from './kiosk_employee_list_bloc';
import type { EmployeeListModel } from './models/employee';
import { hasPin } from './pin_rule';

/**
 * Every device type other than tablet takes the non-tablet sizes below.
 */
const isTabletOf = (s: SizingInformation) => s.deviceType === DeviceScreenType.tablet;
const isLandscape = (s: SizingInformation) => s.orientation === 'landscape';

// Black labels: white on the status colours is too faint to read (2.8:1 and 1.9:1).
export const STATUS_BUTTONS = [
  { label: 'On Shift', fill: STATUS_COLORS.onShift, text: '#000000', border: 'transparent' },
  { label: 'On Break', fill: STATUS_COLORS.onBreak, text: '#000000', border: 'transparent' },
  { label: 'Inactive', fill: '#FFFFFF', text: '#000000', border: '#000000' },
] as const;

/** The kiosk's home: every employee of the company, with status colours, search and an index. */
export function KioskEmployeesListScreen({
  showRefreshButton = Platform.OS === 'web',
}: {
  /**
   * When true, the button replaces the pull: the body then passes no refresh handler to the list,
   * so a page has one way to reload, not two.
   */
  showRefreshButton?: boolean;
}): React.ReactElement {
  // The frame does not follow the list's state: a keystroke in the search redraws the body only.
  const body = useMemo(() => <KioskEmployeesListBody showRefreshButton={showRefreshButton} />, [showRefreshButton]);
  // The body is a memoised element, so this frame renders again only when the flag or its own
  // inputs change.
  return <TyLayout showBottomNavigation showLeading showMenu isKiosk body={body} />;
}

/**
 * Subscribes to the bloc and picks one of three pages: progress while there is no list state, a
 * message when the company has no employees, otherwise the search, buttons and list.
 */
function KioskEmployeesListBody({ showRefreshButton }: { showRefreshButton: boolean }): React.ReactElement {
  const l = useL();
  const bloc = useBloc(KioskEmployeeListBloc);
  const state = useBlocState(bloc);

  // Any other state, or a null list, gives an empty array. The memo keeps the same array until the
  // state changes, which in turn keeps the index entries below from being rebuilt on unrelated
  // renders.
  const shown = useMemo(
    () => (state instanceof ShowEmployeeListState ? sortByFirstName(state.shownEmployees ?? []) : []),
    [state],
  );
  // The unfiltered list. It decides whether the company is empty and goes along with each search
  // event.
  const all = state instanceof ShowEmployeeListState ? (state.allEmployees ?? []) : [];
  // One entry for each shown employee, in the same order. The row builder looks employees up by
  // entry position, so sorting or filtering only one of the two arrays would open the wrong
  // person.
  const entries = useMemo(() => shown.map((e) => new AlphaModel(entryKey(e))), [shown]);
  // The pull's indicator closes at once; the list changes when the new one arrives.
  const refresh = useCallback(() => bloc.add(new ShowEmployeeListEvent('default')), [bloc]);

  return (
    <BaseWidget
      testID="kiosk_employees_list_screen"
      builder={(sizing) => {
        const q = sizing.scalingQuery;
        // Narrows the state for the rest of the builder; until a list state is there, the progress
        // page stands in for heading, search and list together.
        if (!(state instanceof ShowEmployeeListState)) {
          return pageInProgress(l.selectEmployeeProfile, { textSize: q.scaleText(2.1) });
        }
        const gap = isTabletOf(sizing) ? 10 : 7;
        const heading = (
          <View style={styles.headingRow}>
            <View style={styles.fill}>
              <HeaderTitle text={l.selectEmployeeProfile} leftInset={0} textSize={q.scaleText(2.1)} minHeight={0} />
            </View>
            {showRefreshButton ? (
              <View style={styles.refreshButton}>
                <TyOutlineButton testID="kiosk_refresh" label="Refresh" icon="refresh" onPressed={refresh} />
              </View>
            ) : null}
          </View>
        );
        // Shared by the empty page and the list page, so the heading keeps its place when one
        // replaces the other. There is no right padding: the list reaches the edge, and the search
        // field sets its own.
        const column = {
          paddingLeft: q.scaleWidth(5),
          paddingTop: q.scaleHeight(1.4),
          paddingBottom: 4,
        };
        // Tests the whole list, not the shown one. A search without a match must keep the search
        // field on screen, or the user could not correct the text.
        if (all.length === 0) {
          // A pull still reloads an empty company (no list to pull on, so the page scrolls).
          return (
            <ScrollView
              contentContainerStyle={[column, styles.grow]}
              refreshControl={showRefreshButton ? undefined : <RefreshControl refreshing={false} onRefresh={refresh} />}
            >
              {heading}
              <View style={{ height: gap }} />
              <InfoMessageWidget text={l.noEmployeeFond} fontSize={14} />
            </ScrollView>
          );
        }
        // A plain view, not a scroll view: the list below does its own scrolling and needs a
        // bounded height.
        return (
          <View style={[styles.fill, column]}>
            {heading}
            <View style={{ height: gap }} />
            <KioskEmployeeListWidget
              bloc={bloc}
              entries={entries}
              shownEmployees={shown}
              allEmployees={all}
              sizing={sizing}
              onRefresh={showRefreshButton ? undefined : refresh}
            />
          </View>
        );
      }}
    />
  );
}

interface ListWidgetProps {
  bloc: KioskEmployeeListBloc;
  entries: AlphaModel[];
  /**
   * The sorted and filtered employees, matching the entries position by position.
   */
  shownEmployees: readonly EmployeeListModel[];
  /**
   * Every employee before filtering, needed only for the search event.
   */
  allEmployees: readonly EmployeeListModel[];
  sizing: SizingInformation;
  /**
   * Left undefined when the refresh button is shown; that turns the pull off.
   */
  onRefresh?: () => void;
}

/**
 * Stacks the search field, the status buttons and the list. Only the list scrolls, so the first
 * two stay in reach.
 */
function KioskEmployeeListWidget({
  bloc,
  entries,
  shownEmployees,
  allEmployees,
  sizing,
  onRefresh,
}: ListWidgetProps): React.ReactElement {
  const tablet = isTabletOf(sizing);
  const q = sizing.scalingQuery;
  const gap = tablet ? 10 : 7;
  // The divisor for the height of the button row, so a larger number gives lower buttons. A tablet
  // in landscape 800 high gets 800 / 20 = 40; a phone in portrait 840 high gets 840 / 28 = 30.
  const c = tablet ? (isLandscape(sizing) ? 20 : 28) : isLandscape(sizing) ? 16 : 28;
  // Keeps its identity while the bloc is the same. An inline function would be new on each render
  // and defeat the memo of the buttons.
  const onStatus = useCallback((label: string) => bloc.add(new ClickTabEvent(label)), [bloc]);
  // The search event carries the full list rather than the shown one, so a search is not confined
  // to the previous result: deleting a letter can bring names back.
  return (
    <View style={styles.fill}>
      <View style={{ paddingRight: q.scaleWidth(10) }}>
        <SearchWidget sizing={sizing} onChanged={(text) => bloc.add(new SearchEmployeeNameEvent(allEmployees, text))} />
      </View>
      <View style={{ height: gap }} />
      <View style={[styles.buttons, { height: sizing.screenSize.height / c }]}>
        {STATUS_BUTTONS.map((b) => (
          <EmployeeStatusFilterButton
            key={b.label}
            label={b.label}
            fillColor={b.fill}
            textColor={b.text}
            borderColor={b.border}
            fontSize={q.scaleText(tablet ? 1.0 : 1.2)}
            onStatus={onStatus}
          />
        ))}
      </View>
      <View style={{ height: gap }} />
      <KioskEmployeeNameList shownEmployees={shownEmployees} entries={entries} sizing={sizing} onRefresh={onRefresh} />
    </View>
  );
}

/**
 * The typed text lives here, and the parent only hears of changes; nothing outside can set or
 * clear the field.
 */
function SearchWidget({
  sizing,
  onChanged,
}: {
  sizing: SizingInformation;
  onChanged: (text: string) => void;
}): React.ReactElement {
  const tablet = isTabletOf(sizing);
  // The divisor for the field's height: a phone in landscape 400 high gets 400 / 10 = 40, a tablet
  // in landscape 700 high gets 700 / 14 = 50.
  const b = tablet ? (isLandscape(sizing) ? 14 : 20) : isLandscape(sizing) ? 10 : 20;
  const q = sizing.scalingQuery;
  const fontSize = q.scaleText(tablet ? 1.4 : 1.6);
  const color = withOpacity('#000000', 0.54);
  // Kept here so that the typed text survives rebuilds of the page.
  const [text, setText] = useState('');
  return (
    <View style={[styles.search, { height: sizing.screenSize.height / b }]}>
      <MaterialIcons name="search" size={q.scaleHeight(3)} color={color} />
      <TextInput
        testID="kiosk_search_field"
        value={text}
        onChangeText={(next) => {
          // The field is controlled, so the text must be stored for the typed letter to stay
          // visible.
          setText(next);
          // Reports each change at once and untrimmed, including the empty text after the field is
          // cleared.
          onChanged(next);
        }}
        placeholder="search"
        // Named for a screen reader also once a name is typed.
        accessibilityLabel={useL().search}
        placeholderTextColor={color}
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.searchInput, { fontSize, color }]}
      />
    </View>
  );
}

// Not drawn again by a keystroke in the search.
const EmployeeStatusFilterButton = React.memo(function EmployeeStatusFilterButton({
  label,
  fillColor,
  textColor,
  borderColor,
  fontSize,
  onStatus,
}: {
  label: string;
  fillColor: string;
  textColor: string;
  borderColor: string;
  fontSize: number;
  /**
   * Must keep its identity between renders, or the memo has no effect. It receives the label,
   * which is therefore both the visible text and the value sent to the bloc.
   */
  onStatus: (label: string) => void;
}): React.ReactElement {
  // The test id comes from the label: "On Shift" becomes kiosk_status_on_shift. Only the first
  // space is replaced, which is enough for labels of at most two words.
  return (
    <Pressable
      testID={`kiosk_status_${label.replace(' ', '_').toLowerCase()}`}
      accessibilityRole="button"
      onPress={() => onStatus(label)}
      style={({ pressed }) => [styles.pill, { backgroundColor: fillColor, borderColor, opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={{ color: textColor, fontSize, fontWeight: '700' }}>{label}</Text>
    </Pressable>
  );
});

/**
 * Draws the rows inside the letter index and the scrollbar, and decides what a press on a row
 * does.
 */
function KioskEmployeeNameList({
  shownEmployees,
  entries,
  sizing,
  onRefresh,
}: {
  /**
   * Must have the same length and order as the entries.
   */
  shownEmployees: readonly EmployeeListModel[];
  entries: AlphaModel[];
  sizing: SizingInformation;
  onRefresh?: () => void;
}): React.ReactElement {
  const l = useL();
  // Made once by the initialiser and kept across renders. The scrollbar and the list share it,
  // which is how the two stay at the same position.
  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  const tablet = isTabletOf(sizing);
  const q = sizing.scalingQuery;
  const nameSize = q.scaleText(tablet ? 1.1 : 1.7);
  const height = sizing.screenSize.height;
  // The fixed height of each row, also given to the list. In landscape fewer rows fit: 800 high
  // gives 800 / 10 = 80 on a tablet and 400 high gives 400 / 8 = 50 on a phone; portrait 840 gives
  // 840 / 14 = 60.
  const rowExtent = isLandscape(sizing) ? height / (tablet ? 10 : 8) : height / 14;
  // An eighth of the width stays free at the right of each row for the index letters, so a screen
  // 400 wide leaves 50.
  const rightInset = sizing.screenSize.width / 8;
  // The index's letters are drawn again by a keystroke only when their styles change.
  const letterStyles = useMemo(
    () => ({
      selected: { color: '#BDBDBD', fontWeight: '700', fontSize: tablet ? 20 : 16 } as const,
      other: { color: '#000000', fontWeight: '400', fontSize: tablet ? 18 : 14 } as const,
    }),
    [tablet],
  );

  // Opens the verify page for one row. A row without an employee record, an id or a PIN shows the
  // toast instead and nothing is pushed.
  const open = (e: EmployeeListModel) => {
    const employee = e.employee;
    // The null test on the record comes first because the other two read from it. The id is
    // compared with null, so an id of 0 would still pass.
    if (employee === null || employee.id === null || !hasPin(employee.pin)) {
      services.get(ToastService).show(l.noPinNumberAvailable);
      return;
    }
    // The PIN stays with the kept list: the check looks it up by the employee's id.
    pageNavigation.push('/kioskEmployeesVerifyScreen', { employeeId: employee.id, employeeName: verifyName(e) });
  };

  // A pull reports false for refreshing throughout, so its indicator does not wait for the reload.
  // Without a handler both refresh props are undefined.
  return (
    <CustomScrollbar controller={controller} thickness={tablet ? 28 : 20} isTablet={tablet}>
      <AlphabetScrollView
        entries={entries}
        rowExtent={rowExtent}
        alignment={LetterAlignment.right}
        controller={controller}
        letterSidePadding={q.scaleWidth(tablet ? 5 : 4)}
        selectedLetterStyle={letterStyles.selected}
        letterStyle={letterStyles.other}
        overlayBuilder={(letter) => (
          <View style={styles.bubble}>
            <Text style={{ color: '#FFFFFF', fontSize: tablet ? 24 : 20 }}>{letter.toUpperCase()}</Text>
          </View>
        )}
        refreshing={onRefresh ? false : undefined}
        onRefresh={onRefresh}
        entryBuilder={(i) => {
          // The assertion holds because the entries are made one for one from this array.
          const e = shownEmployees[i]!;
          // Rows without an id fall back to their position, such as row3, so test ids stay
          // distinct; the position changes with the filter.
          const id = e.employee?.id ?? `row${i}`;
          return (
            <Pressable
              testID={`kiosk_employee_${id}`}
              accessibilityRole="button"
              onPress={() => open(e)}
              style={({ pressed }) => [styles.row, { marginRight: rightInset, opacity: pressed ? 0.6 : 1 }]}
            >
              <View
                testID={`kiosk_employee_status_${id}`}
                style={[styles.statusBar, { backgroundColor: employeeStatusColor(e.employee?.status) }]}
              />
              <View style={{ width: 10 }} />
              <Text numberOfLines={1} style={[styles.name, { fontSize: nameSize }]}>
                {rowName(e)}
              </Text>
              <Text numberOfLines={1} style={[styles.number, { fontSize: nameSize }]}>
                {e.employee?.number ?? ''}
              </Text>
            </Pressable>
          );
        }}
      />
    </CustomScrollbar>
  );
}

/**
 * Pills have a border of the same width even when it is transparent, so all three are equally
 * large. The name and the number both flex by 1 and share the row's free width equally. The grow
 * style lets the empty page fill the screen, so that a pull can start anywhere on it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'flex-end' },
  refreshButton: { marginRight: 16 },
  buttons: { flexDirection: 'row', alignItems: 'stretch' },
  pill: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 15,
    marginHorizontal: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  searchInput: { flex: 1, padding: 0, alignSelf: 'stretch' },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0DE',
    backgroundColor: '#FFFFFF',
  },
  statusBar: { width: 7, alignSelf: 'stretch', maxHeight: 150 },
  name: { flex: 1, color: withOpacity('#000000', 0.87), fontWeight: '500' },
  // Darker than the grey of the outlines, which is too faint for text.
  number: { flex: 1, color: '#707070', textAlign: 'right', marginRight: 8 },
  bubble: { width: 300, height: 90, backgroundColor: '#607D8B', alignItems: 'center', justifyContent: 'center' },
});
