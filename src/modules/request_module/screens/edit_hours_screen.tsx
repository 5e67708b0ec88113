/*
 * Lets the user change the hours of one leave day and returns a day to the opener through
 * navigator.pop. EditHoursForm receives actionButtons as a callback, so the buttons work on the
 * edited day and error flag the form passes in, while this screen owns just the focus node they
 * share.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigator } from '../../../foundation/navigator';
import { useL } from '../../../generated/l10n';
import { formatDate } from '../../../utilities/format_date';
import { HeaderTitle, TyRaisedButton, useOwnedFocusNode } from '../../common';
import { TyLayout } from '../../layout';
import type { LeaveRequestDetail } from '../models/leave_request_detail';
import { EditHoursForm } from '../widgets/edit_hours_form';

/**
 * A single empty view fills the app bar's actions without showing anything; being a module
 * constant, it is the same array on each render.
 */
const NO_ACTIONS: readonly React.ReactNode[] = [<View key="none" />];

/** The hours of one day of a new leave request; closes with the edited day, or the day as it came. */
export function EditHoursScreen({ dateDetail }: { dateDetail: LeaveRequestDetail }): React.ReactElement {
  const l = useL();
  const focusNode = useOwnedFocusNode();

  const onSave = (edited: LeaveRequestDetail) => {
    focusNode.unfocus();
    // Cleared hours fall back to the ones the day came with: a day opened with 8 and emptied is
    // popped with 8.
    navigator.pop(edited.hours === null ? edited.copyWith({ hours: dateDetail.hours }) : edited);
  };

  // Save has no handler while the form reports an error, so onSave runs only for a day without
  // one.
  const actionButtons = (edited: LeaveRequestDetail, hasError: boolean) => (
    <View style={styles.buttons} testID="edit_hours_buttons">
      <TyRaisedButton
        testID="edit_hours_form_back"
        label={l.requestEditHoursCancel}
        size={14}
        onPressed={() => navigator.pop(dateDetail)}
      />
      <View style={styles.gap20} />
      <TyRaisedButton
        testID="edit_hours_form_save"
        label={l.requestEditHoursSave}
        size={14}
        onPressed={hasError ? null : () => onSave(edited)}
      />
    </View>
  );

  const body = (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="edit_hours_scroll">
      <HeaderTitle text={l.requestEditHoursTitle(formatDate(dateDetail.date))} />
      <EditHoursForm dateDetail={dateDetail} focusNode={focusNode} actionButtons={actionButtons} />
    </ScrollView>
  );
  return (
    <View style={styles.page} testID="edit_hours_screen">
      <TyLayout showBottomNavigation={false} showLeading appBarActions={NO_ACTIONS} body={body} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 20 },
  gap20: { width: 20 },
});
