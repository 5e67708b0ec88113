/*
 * Lists the days of a leave request that is being made, lets the user change the hours of one day
 * at a time and returns the changed list to the page that opened it. The bloc owns the days,
 * balances, warning and errors; this screen turns its state into a loading page, a failure page or
 * the day list. An edit goes out to the edit page, comes back as a new day and enters the bloc as
 * an event. The list leaves the screen only through Save Changes.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageTransitionType } from '../../../core/router/page_transitions';
import { navigator } from '../../../foundation/navigator';
import { useL } from '../../../generated/l10n';
import { HeaderTitle, pageInProgress, TyButtonBar, TyRaisedButton, TyRefreshPage } from '../../common';
import { TyLayout } from '../../layout';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { getTotalDays } from '../utils/total_days';
import { AdditionalInfoWidget } from '../widgets/additional_info_widget';
import { DateDetailsWidget } from '../widgets/date_details_widget';
import { LeaveDaysWidget } from '../widgets/leave_days_widget';
import {
  DateDetailsBloc,
  DateDetailsLoadedState,
  DateDetailsLoadFailed,
  LoadDateDetailsEvent,
  UpdateDateDetailEvent,
} from './blocs/date_details/date_details_bloc';

/**
 * Holds one empty view rather than no entry at all, and is made once so that each render passes
 * the same array.
 */
const NO_ACTIONS: readonly React.ReactNode[] = [<View key="none" />];

export interface DateDetailsScreenProps {
  /** Days of the range left out as holidays or days off; 0 when leave may be taken on any day. */
  freeDayCount: number;
  /**
   * Turns hours into days for the total: with 8, days of 8 and 4 hours add up to 1.5.
   */
  hoursPerDay: number;
}

/** The days of a new leave request with the balance after each; each day's hours can be edited. */
export function DateDetailsScreen({ freeDayCount, hoursPerDay }: DateDetailsScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(DateDetailsBloc);
  const state = useBlocState(bloc);
  const title = l.requestDateDetailsNewLeaveRequest;

  // Waits for the edit page to close and passes on its result only when that is a changed day.
  const editHours = async (day: LeaveRequestDetail) => {
    const edited = await navigator.pushForResult<unknown>('/request/edit-hours', {
      transition: PageTransitionType.rightToLeft,
      dateDetail: day,
    });
    // The back button yields undefined and Cancel yields an equal day; neither may reach the bloc,
    // or the list would be checked again for nothing.
    if (edited instanceof LeaveRequestDetail && !edited.equals(day)) bloc.add(new UpdateDateDetailEvent(edited));
  };

  let body: React.ReactElement;
  if (state instanceof DateDetailsLoadedState) {
    body = (
      <ScrollView style={styles.page} persistentScrollbar showsVerticalScrollIndicator testID="date_details_scroll">
        <HeaderTitle text={title} />
        <View style={styles.column}>
          <LeaveDaysWidget leaveType={state.leaveType} days={getTotalDays(state.leaveDays, hoursPerDay)} />
          <AdditionalInfoWidget freeDayCount={freeDayCount} warning={state.warning} errors={state.errors} />
          <View style={styles.gap10} />
          <DateDetailsWidget
            leaveDays={state.leaveDays}
            hoursPerDay={hoursPerDay}
            balances={state.balancesMap}
            onEdit={(day) => void editHours(day)}
          />
        </View>
      </ScrollView>
    );
  } else if (state instanceof DateDetailsLoadFailed) {
    // The failed state still carries the leave type and the days, so a refresh can repeat the load
    // without asking the caller for them.
    body = (
      <TyRefreshPage
        title={title}
        testID="date_details_failed"
        onRefresh={async () => bloc.add(new LoadDateDetailsEvent(state.leaveType, state.leaveDays))}
      >
        <Text style={styles.message} testID="date_details_failed_message">
          {state.message}
        </Text>
      </TyRefreshPage>
    );
  } else {
    body = pageInProgress(title);
  }

  // False while loading and after a failure, which keeps Save Changes off there. The instanceof
  // check held in this constant also lets TypeScript narrow state where leaveDays is read below.
  const modified = state instanceof DateDetailsLoadedState && state.modified;
  // Back pops without a value, so the caller can tell it from a save. Save pops a copy of the
  // list, which leaves the bloc's own array out of the caller's hands.
  const buttons = (
    <TyButtonBar>
      <TyRaisedButton
        testID="date_details_form_back"
        label={l.requestDateDetailsBackToRequest}
        borderSide={null}
        size={14}
        onPressed={() => navigator.pop()}
      />
      <TyRaisedButton
        testID="date_details_form_save"
        label={l.requestDateDetailsSaveChanges}
        borderSide={null}
        size={14}
        onPressed={modified ? () => navigator.pop([...state.leaveDays]) : null}
      />
    </TyButtonBar>
  );

  return (
    <View style={styles.page} testID="date_details_screen">
      <TyLayout showLeading appBarActions={NO_ACTIONS} body={body} bottomBar={buttons} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 20, alignItems: 'stretch' },
  gap10: { height: 10 },
  message: { fontSize: 16, color: '#000000DE', textAlign: 'center', padding: 20 },
});
