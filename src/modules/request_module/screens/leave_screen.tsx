/*
 * Shows an employee's leave balances and, where enabled, a month calendar, as tabs of one screen.
 * LeaveScreen picks the balances tab's content from the state of LeaveBalancesBloc and passes
 * plain data down to LeaveBalancesPage, which knows nothing of blocs. The calendar tab creates its
 * own DatePickerBloc on top of the CalendarBloc from context; CalendarPage draws from the picker's
 * state and sends each user action back to it as an event. The screen adds a load event only on
 * refresh, so the first load has to be started elsewhere.
 */
import { BlocProvider, useBloc, useBlocState } from '@tallyra/bloc';
import {
  CalendarDatePicker,
  ChangeDatePickerModeEvent,
  DatePickerBloc,
  MonthChangedEvent,
  YearChangedEvent,
  DayChangedEvent,
  dateOnly,
} from '@tallyra/date_picker';
import React, { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PageTransitionType } from '../../../core/router/page_transitions';
import { navigator } from '../../../foundation/navigator';
import { useL } from '../../../generated/l10n';
import { User } from '../../../models/user';
import { colorLightBG } from '../../../utilities/colors';
import { formatDate } from '../../../utilities/format_date';
import {
  columnWidth,
  ProgressIndicatorWidget,
  TabPages,
  TyOutlineButton,
  TyRefreshPage,
  TyTable,
  TyTableCell,
  TyTableHeader,
  type TabPage,
} from '../../common';
import { TyLayout } from '../../layout';
import type { LeaveBalance } from '../models/leave_balance';
import type { LeaveType } from '../models/leave_type';
import { round } from '../utils/round';
import { CalendarBloc } from './blocs/calendar/calendar_bloc';
import {
  LeaveBalancesBloc,
  LeaveBalancesLoadedState,
  LeaveBalancesLoadFailedState,
  LoadLeaveBalancesEvent,
} from './blocs/leave_balances/leave_balances_bloc';

/** The shortest decimal text with at least one digit after the point: 10.0, 2.5, 1.33. */
export function balanceText(value: number): string {
  // The whole-number test runs on the rounded value, not the raw one: 1.005 becomes 1 and is
  // written 1.0, while 4 / 3 becomes 1.33. String drops trailing zeros, so 2.5 stays 2.5, and
  // toFixed is needed just for whole numbers, where String would give 10 instead of 10.0.
  const rounded = round(value);
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

export interface LeaveBalancesPageProps {
  /**
   * Shown in the order given; the row index ends up in the test ids. An empty list hides the table
   * but keeps the note and the button.
   */
  balances: readonly LeaveBalance[];
  /**
   * Keyed by type id. A balance whose type is missing here keeps its row, with an empty name.
   */
  leaveTypes: ReadonlyMap<number, LeaveType>;
  onAccessRequests: () => void;
}

/** The balances of the employee's leave types, a note, and the way to the leave requests. */
export function LeaveBalancesPage({
  balances,
  leaveTypes,
  onAccessRequests,
}: LeaveBalancesPageProps): React.ReactElement {
  const l = useL();
  // The order of the headers is the order of the columns: the column widths below go by index and
  // the row builder returns its cells in the same sequence, so a new or moved column has to change
  // in all three places.
  const headers = [
    new TyTableHeader({ text: l.leaveBalancesPageType, fontSize: 12 }),
    new TyTableHeader({ text: l.leaveBalancesPageDays, fontSize: 12 }),
    new TyTableHeader({ text: l.leaveBalancesPageLastUpdated, fontSize: 12 }),
  ];
  // The key only has to be unique within one row, so the column's name is enough; the test id
  // carries the row index as well.
  const cell = (key: string, text: string, testID: string) => (
    <TyTableCell
      key={key}
      inkWell
      insets={{ horizontal: 10, vertical: 18 }}
      child={
        <Text style={styles.cellText} testID={testID}>
          {text}
        </Text>
      }
    />
  );
  return (
    <View style={styles.balances} testID="leave_balances_page">
      {balances.length > 0 ? (
        <>
          <View style={styles.gap20} />
          <TyTable
            testID="leave_balances_table"
            headers={headers}
            items={balances}
            columnWidths={{ 0: columnWidth.flex(1), 1: columnWidth.flex(1), 2: columnWidth.intrinsic }}
            constraints={{ maxWidth: 350 }}
            rowBuilder={(_context, balance, i) => [
              cell('type', leaveTypes.get(balance.typeId)?.name ?? '', `leave_balances_type_${i}`),
              cell('days', balanceText(balance.balance), `leave_balances_days_${i}`),
              cell('date', balance.date.dateText, `leave_balances_date_${i}`),
            ]}
          />
        </>
      ) : null}
      <View style={styles.gap20} />
      <Text style={styles.note}>{l.leaveBalancesPageAdditionalInfo}</Text>
      <View style={styles.gap20} />
      <View style={styles.centred}>
        <TyOutlineButton
          testID="leave_balances_access_your_requests"
          label={l.leaveBalancesPageAccessYourLeaveRequest}
          onPressed={onAccessRequests}
        />
      </View>
      <View style={styles.gap20} />
    </View>
  );
}

/** The calendar page's pull-to-refresh: it completes at once and changes nothing. */
async function _refreshCalendar(): Promise<void> {}

/** A month calendar of the employee's days; built for the calendar feature, which the app leaves to the web. */
export function CalendarPage(): React.ReactElement {
  const calendarBloc = useBloc(CalendarBloc);
  const datePickerBloc = useBloc(DatePickerBloc);
  // The returned state is dropped on purpose: the call is there to redraw the page when the
  // calendar's state changes, since the day cells come from calendarBloc.dayBuilder and not from a
  // value read here.
  useBlocState(calendarBloc);
  const picker = useBlocState(datePickerBloc);
  const theme = useTheme();
  // Made once per mount by the lazy initialiser, so the key stays the same across renders. A key
  // computed in the render itself would differ each time and make React remount the picker, losing
  // whatever it holds. The slice cuts off the leading "0." of the random number's text.
  const [pickerKey] = useState(() => `calendar_${Math.random().toString(36).slice(2)}`);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => () => void calendarBloc.close(), [calendarBloc]);
  // The pull shows the indicator until the refresh completes, which it does at once: nothing reloads.
  const onRefresh = useCallback(() => {
    // Set before the refresh starts. The finally callback runs in a later microtask even though
    // the refresh has nothing to wait for, so the indicator is on first and then off.
    setRefreshing(true);
    void _refreshCalendar().finally(() => setRefreshing(false));
  }, []);
  return (
    <ScrollView
      style={styles.calendar}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="calendar_page"
    >
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <CalendarDatePicker
        key={pickerKey}
        isLoading={picker.isLoading}
        currentDisplayedMonthDate={picker.currentDisplayedMonthDate}
        selectedDate={picker.selectedDate}
        mode={picker.mode}
        firstDate={new Date(2001, 0, 1)}
        lastDate={new Date(2300, 0, 1)}
        dayBuilder={calendarBloc.dayBuilder}
        onDateChanged={(day) => datePickerBloc.add(new DayChangedEvent(day))}
        onDisplayedMonthChanged={(month) =>
          datePickerBloc.add(new MonthChangedEvent(new Date(month.getFullYear(), month.getMonth(), 1)))
        }
        onYearChanged={(date) => datePickerBloc.add(new YearChangedEvent(date))}
        onDisplayModeChanged={(mode) => datePickerBloc.add(new ChangeDatePickerModeEvent(mode))}
      />
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      <View style={styles.infoBox}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={[styles.info, i % 2 === 0 ? { backgroundColor: colorLightBG } : null]}>
            <Text style={theme.fonts.titleSmall}>Sam Example</Text>
            <View style={styles.gap12} />
            <Text>{formatDate(new Date())}</Text>
            <View style={styles.gap12} />
            <Text>Annual Leave: 1 day (pending)</Text>
          </View>
        ))}
      </View>
      <View style={styles.gap56} />
    </ScrollView>
  );
}

/** The calendar tab's own picker, on today's month. */
function CalendarTab(): React.ReactElement {
  // Read here, outside the new provider, because the picker created below is built from this
  // bloc's callbacks.
  const calendarBloc = useBloc(CalendarBloc);
  return (
    <BlocProvider
      type={DatePickerBloc}
      create={() => {
        const today = dateOnly(new Date());
        // Both callbacks are passed without their object, so they must work when called on their
        // own; turning them into ordinary methods that use this would break them.
        const bloc = new DatePickerBloc(today, calendarBloc.loadCalendarInfo, calendarBloc.onChangeMonthPredicate);
        // Announces today's month as if the user had moved to it, so the picker handles the
        // opening month by the same event as later month changes.
        bloc.add(new MonthChangedEvent(today));
        return bloc;
      }}
    >
      <CalendarPage />
    </BlocProvider>
  );
}

/** The employee's leave balances; a calendar tab where the app handles that feature. */
export function LeaveScreen({ user }: { user: User }): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LeaveBalancesBloc);
  useBloc(CalendarBloc);
  const state = useBlocState(bloc);
  // Serves both the pull on the loaded balances and the refresh of the failed page. It just adds
  // the event; what the user sees next follows from the bloc's state.
  const refresh = async () => bloc.add(new LoadLeaveBalancesEvent());
  // Replaces the whole stack instead of pushing, so there is no way back to this screen from the
  // requests; they open on the leave tab.
  const access = () =>
    void navigator.replaceAll('/request_screen', {
      user,
      transition: PageTransitionType.leftToRight,
      initialTab: 'leave-page',
    });

  // Rebuilt on each render from the user's features and the current state; the order of the pushes
  // is the order of the tabs.
  const tabs: TabPage[] = [];
  if (user.hasFeature('ss_requests')) {
    let page: React.ReactNode;
    // The pull's own indicator stays off here because refreshing is fixed to false; progress shows
    // only through a change of state.
    if (state instanceof LeaveBalancesLoadedState) {
      page = (
        <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refresh()} />}>
          <LeaveBalancesPage balances={state.balances} leaveTypes={state.leaveTypes} onAccessRequests={access} />
        </ScrollView>
      );
    } else if (state instanceof LeaveBalancesLoadFailedState) {
      // The failed page keeps a refresh of its own, so a load that failed can be repeated without
      // leaving the screen.
      page = (
        <TyRefreshPage title="" testID="leave_balances_failed" onRefresh={refresh}>
          <Text style={styles.message} testID="leave_balances_error">
            {state.message}
          </Text>
        </TyRefreshPage>
      );
    } else {
      // Any state that is neither loaded nor failed lands here, including one added to the bloc
      // later.
      page = (
        <View style={styles.spinner}>
          <ProgressIndicatorWidget />
        </View>
      );
    }
    tabs.push({ id: 'leave-balances-page', label: l.leaveTabLabelBalances, child: page });
  }
  // Both conditions must hold: the user has the feature and the app lists it as available. A user
  // with the feature alone gets no calendar tab.
  if (user.hasFeature('ss_calendar') && User.availableFeatures.includes('ss_calendar')) {
    tabs.push({ id: 'calendar-page', label: l.leaveTabLabelCalendar, child: <CalendarTab /> });
  }
  // The initial tab is matched by id, so it has to stay equal to the id pushed for the balances
  // above.
  const body = (
    <TabPages
      tabs={tabs}
      header={{ text: l.leave }}
      initialTab="leave-balances-page"
      minHeaderHeight={40}
      maxHeaderHeight={50}
      onTabChanged={() => undefined}
      testID="leave_tab_pages"
    />
  );
  return (
    <View style={styles.page} testID="leave_screen">
      <TyLayout body={body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  balances: { paddingHorizontal: 20, alignItems: 'stretch' },
  calendar: { paddingHorizontal: 20 },
  cellText: { fontSize: 14, color: '#000000DE' },
  note: { fontSize: 14, color: '#000000DE' },
  centred: { alignItems: 'center' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap56: { height: 56 },
  divider: { height: 1 },
  infoBox: { borderWidth: 1, borderColor: colorLightBG, borderRadius: 4, overflow: 'hidden' },
  info: { padding: 12, alignSelf: 'stretch' },
  message: { fontSize: 16, color: '#000000DE', textAlign: 'center', padding: 20 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
});
