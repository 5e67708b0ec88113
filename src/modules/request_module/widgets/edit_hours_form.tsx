import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import { colorDarkFont } from '../../../utilities/colors';
import { formatDate } from '../../../utilities/format_date';
import {
  KeyboardAttachable,
  TextEditingController,
  useControlledText,
  type FocusNode,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../common';
import type { LeaveRequestDetail } from '../models/leave_request_detail';
import { normalizeQuantity, quantityText } from '../utils/quantities';

const RED = '#F44336';
const OUTLINE_GREY = '#9E9E9E';
const HOURS = /^(\d+\.?\d*|\.\d+)$/;

/** A typed comma is a decimal point. */
export function parseValue(text: string): string {
  return text.replace(/,/g, '.');
}

/** The hours in a text already passed through `parseValue`; none unless it is a plain decimal. */
function readHours(text: string): number | null {
  return HOURS.test(text) ? Number(text) : null;
}

/**
 * The most hours the day can take. A day without working hours (leave on any day) was given its
 * hours from the hours of a day, so those are its limit rather than nothing.
 */
export function editLimit(day: LeaveRequestDetail): number {
  if (day.workingHours === null || day.workingHours <= 0) return day.hours ?? 0;
  return day.workingHours - day.existingLeave;
}

/** What the field starts with: half of a full day, else the day's hours. */
export function startingHours(day: LeaveRequestDetail): number {
  if (day.hours === day.workingHours) return day.workingHours === null ? 0 : day.workingHours / 2;
  return day.hours ?? 0;
}

/** The hours field's input filter: empty is allowed, anything else must be hours within the limit. */
export function limitedHours(
  day: LeaveRequestDetail,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (newValue.text === '') return newValue;
  const text = parseValue(newValue.text);
  const hours = readHours(text);
  if (hours === null || hours > editLimit(day)) return oldValue;
  return newValue.copyWith({ text });
}

export type EditHoursButtonsBuilder = (day: LeaveRequestDetail, hasError: boolean) => React.ReactNode;

export interface EditHoursFormProps {
  dateDetail: LeaveRequestDetail;
  focusNode: FocusNode;
  actionButtons: EditHoursButtonsBuilder;
}

/** The hours of one leave day, typed within what the day allows; the screen supplies the buttons. */
export function EditHoursForm({ dateDetail, focusNode, actionButtons }: EditHoursFormProps): React.ReactElement {
  const l = useL();
  const [initial] = useState(() => startingHours(dateDetail));
  const [controller] = useState(() => {
    const c = new TextEditingController();
    c.text = quantityText(initial);
    return c;
  });
  const [edit, setEdit] = useState(() => ({ data: dateDetail.copyWith({ hours: initial }), hasError: false }));

  useEffect(() => {
    const onValueChanged = () => {
      const text = controller.text;
      const value = text === '' ? null : readHours(parseValue(text));
      setEdit((current) => ({
        data: value === null ? current.data : current.data.copyWith({ hours: value }),
        hasError: value === null || value === 0,
      }));
    };
    return controller.addListener(onValueChanged);
  }, [controller]);

  const formatters = useMemo<readonly TextInputFormatter[]>(
    () => [{ formatEditUpdate: (oldValue, newValue) => limitedHours(dateDetail, oldValue, newValue) }],
    [dateDetail],
  );
  const text = useControlledText(controller, formatters);
  const attach = useCallback((input: TextInput | null) => focusNode.attach(input), [focusNode]);
  const accent = edit.hasError ? RED : colorDarkFont;
  const ofHours =
    dateDetail.workingHours !== null && dateDetail.workingHours > 0 ? dateDetail.workingHours : editLimit(dateDetail);

  return (
    <View style={styles.form} testID="edit_hours_form">
      <Text style={styles.prompt} testID="edit_hours_form_prompt">
        {l.requestEditHoursEnterLeaveHours(formatDate(edit.data.date))}
      </Text>
      <View style={styles.gap20} />
      <View style={styles.row}>
        <View style={styles.field}>
          <KeyboardAttachable>
            <TextInput
              ref={attach}
              testID="edit_hours_form_hours"
              {...text}
              onFocus={() => focusNode.focusChanged(true)}
              onBlur={() => focusNode.focusChanged(false)}
              keyboardType="decimal-pad"
              maxLength={4}
              textAlign="center"
              underlineColorAndroid="transparent"
              cursorColor={accent}
              style={[styles.input, { borderColor: edit.hasError ? RED : OUTLINE_GREY, color: accent }]}
            />
          </KeyboardAttachable>
        </View>
        <View style={styles.gap10} />
        <Text style={styles.label} testID="edit_hours_form_label">
          {l.requestEditHoursEditLabel(normalizeQuantity(ofHours))}
        </Text>
      </View>
      {actionButtons(edit.data, edit.hasError)}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, alignItems: 'stretch' },
  prompt: { fontSize: 16, color: colorDarkFont },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  input: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 12,
    fontSize: 16,
    fontWeight: '400',
    // The web build reads the alignment from the style only.
    textAlign: 'center',
    outlineWidth: 0,
  },
  gap10: { width: 10 },
  gap20: { height: 20 },
  label: { flex: 3, fontSize: 16, color: colorDarkFont },
});
