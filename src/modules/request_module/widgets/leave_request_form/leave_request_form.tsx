/*
 * Lays out the leave request form and derives what its date controls allow from the current form
 * data. `LeaveRequestForm` holds no state: values come down through props, and each edit goes up
 * through a callback, so the parent must pass updated data for a change to show. `DateRange` links
 * the two date fields, letting the from date stand in for a missing to date. `DateDetails` turns
 * the leave days and the range into a total, which sets both the button's label and whether it can
 * be pressed.
 */
import type { DayBuilder, LoadMonth, ShouldLoadMonth } from '@tallyra/date_picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../../generated/l10n';
import { DismissKeyboardArea, TyOutlineButton } from '../../../common';
import type { Approval } from '../../models/approval';
import type { Document } from '../../models/document';
import type { LeaveDateRange } from '../../models/leave_date_range';
import type { LeaveRequestDetail } from '../../models/leave_request_detail';
import type { LeaveType } from '../../models/leave_type';
import type { LeaveRequestFormData } from '../../screens/blocs/new_leave_request/new_leave_request_state';
import { normalizeQuantity } from '../../utils/quantities';
import { getTotalDays } from '../../utils/total_days';
import { ApprovedBy } from '../request_form/approved_by';
import { CommentArea } from '../request_form/comment_area';
import { Documents } from '../request_form/documents';
import { formSpacer } from '../request_form/form_spacer';
import { DatePicker } from './date_picker_field';
import { SelectType } from './types_dropdown';

/**
 * Each field has its own day builder, so the two pickers can draw or limit days differently, while
 * both share the month loading callbacks.
 */
export interface DateRangeProps {
  fromDate: Date | null;
  toDate: Date | null;
  onFromChosen: (date: Date) => void;
  onToChosen: (date: Date) => void;
  fromDayBuilder: DayBuilder;
  toDayBuilder: DayBuilder;
  loadMonth: LoadMonth;
  shouldLoadMonth: ShouldLoadMonth;
  /** Today; for tests. */
  now?: () => Date;
}

/** "Next" on the from picker while the range still needs its to date. */
export function fromConfirmText(fromDate: Date | null, toDate: Date | null, next: string): string | null {
  // `<` compares the dates as milliseconds. From 10 March with to 8 March gives `next`, because
  // the range is reversed; from and to at the same moment on 10 March gives null, because a range
  // of one day is complete. Null makes the picker use its own confirm text.
  if (toDate === null || fromDate === null || toDate < fromDate) return next;
  return null;
}

/** The from and to fields; the to field opens once there is a day to start from. */
export function DateRange(props: DateRangeProps): React.ReactElement {
  const l = useL();
  // This clock only picks the month shown when there is no date yet. The picker's last date comes
  // from a separate reading inside `showPicker`, which this prop does not affect.
  const now = props.now ?? (() => new Date());
  // Falls back to the from date, so once 10 March is chosen as from, the to field shows 10 March,
  // opens on that month and becomes enabled. With both dates null it stays null, which leaves the
  // to field disabled.
  const toSelected = props.toDate ?? props.fromDate;
  return (
    <View style={styles.range} testID="leave_request_form_date_range">
      <View style={styles.field}>
        <DatePicker
          testID="leave_request_form_from_date"
          label={l.requestLeaveRequestFromLabel}
          helpText={l.requestLeaveRequestFromHelpText}
          confirmText={fromConfirmText(props.fromDate, props.toDate, l.requestLeaveRequestConfirmNextText)}
          selectedDate={props.fromDate}
          initialMonth={props.fromDate ?? now()}
          enabled
          onChosen={props.onFromChosen}
          dayBuilder={props.fromDayBuilder}
          loadMonth={props.loadMonth}
          shouldLoadMonth={props.shouldLoadMonth}
        />
      </View>
      <View style={styles.field}>
        <DatePicker
          testID="leave_request_form_to_date"
          label={l.requestLeaveRequestToLabel}
          helpText={l.requestLeaveRequestToHelpText}
          confirmText={null}
          selectedDate={toSelected}
          initialMonth={toSelected ?? now()}
          enabled={toSelected !== null}
          onChosen={props.onToChosen}
          dayBuilder={props.toDayBuilder}
          loadMonth={props.loadMonth}
          shouldLoadMonth={props.shouldLoadMonth}
        />
      </View>
    </View>
  );
}

/**
 * `leaveDateRange` supplies the hours per day needed to turn `leaveDays` into a day count, so the
 * days alone are not enough for a total.
 */
export interface DateDetailsProps {
  leaveDateRange: LeaveDateRange | null;
  leaveDays: readonly LeaveRequestDetail[];
  onTapped: () => void;
}

/** The day count of the chosen range; it opens the days once there is something to count. */
export function DateDetails({ leaveDateRange, leaveDays, onTapped }: DateDetailsProps): React.ReactElement {
  const l = useL();
  // Without a range there is no `hoursPerDay` to count with, so the total is 0 even if `leaveDays`
  // has entries. The button tests this raw total, while the label shows the value after
  // `normalizeQuantity`; a total of 0 passes a null handler in place of `onTapped`.
  const total = leaveDateRange === null ? 0 : getTotalDays(leaveDays, leaveDateRange.hoursPerDay);
  return (
    <View style={styles.details} testID="leave_request_form_date_details">
      <Text style={styles.bold}>{l.requestLeaveRequestDateDetails}</Text>
      <View style={styles.gap15} />
      <TyOutlineButton
        testID="leave_request_form_date_details"
        label={l.requestLeaveRequestLeaveDays(normalizeQuantity(total))}
        onPressed={total > 0 ? onTapped : null}
      />
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * `leaveDateRange` arrives separately from `formData`, although both describe the same dates. The
 * parent has to keep them in step, since the fields read `formData` and the day count reads both.
 */
export interface LeaveRequestFormProps {
  formData: LeaveRequestFormData;
  leaveTypes: readonly LeaveType[];
  leaveDateRange: LeaveDateRange | null;
  approval: Approval;
  onTypeChosen: (name: string) => void;
  onFromChosen: (date: Date) => void;
  onToChosen: (date: Date) => void;
  onCommentChanged: (text: string) => void;
  onDateDetailsTapped: () => void;
  onDocumentsChosen: (documents: Document[]) => void;
  fromDayBuilder: DayBuilder;
  toDayBuilder: DayBuilder;
  loadMonth: LoadMonth;
  shouldLoadMonth: ShouldLoadMonth;
}

/** The leave form's body: type, dates, the day count, approvers, message and documents. */
export function LeaveRequestForm(props: LeaveRequestFormProps): React.ReactElement {
  // `leaveDays` may be absent from the form data; it is replaced by an empty list below so that
  // `DateDetails` can always count. The comment area receives only a change callback, so text set
  // elsewhere in the form data is not pushed into it from here.
  const { formData } = props;
  return (
    <DismissKeyboardArea style={styles.form} testID="leave_request_form">
      <SelectType leaveTypes={props.leaveTypes} selected={formData.type} onChosen={props.onTypeChosen} />
      {formSpacer()}
      <DateRange
        fromDate={formData.fromDate}
        toDate={formData.toDate}
        onFromChosen={props.onFromChosen}
        onToChosen={props.onToChosen}
        fromDayBuilder={props.fromDayBuilder}
        toDayBuilder={props.toDayBuilder}
        loadMonth={props.loadMonth}
        shouldLoadMonth={props.shouldLoadMonth}
      />
      {formSpacer()}
      <DateDetails
        leaveDateRange={props.leaveDateRange}
        leaveDays={formData.leaveDays ?? []}
        onTapped={props.onDateDetailsTapped}
      />
      <ApprovedBy approval={props.approval} />
      {formSpacer()}
      <CommentArea onChanged={props.onCommentChanged} />
      {formSpacer()}
      <Documents documents={formData.documents} onSelect={props.onDocumentsChosen} />
    </DismissKeyboardArea>
  );
}

/**
 * `flexWrap` lets the to field drop below the from field on a narrow screen; `rowGap` then
 * separates the two rows, while `columnGap` applies when they sit side by side.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'flex-start', alignSelf: 'stretch' },
  range: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 20 },
  field: {},
  details: { alignItems: 'flex-start' },
  bold: { fontWeight: '700' },
  gap15: { height: 15 },
  gap10: { height: 10 },
});
