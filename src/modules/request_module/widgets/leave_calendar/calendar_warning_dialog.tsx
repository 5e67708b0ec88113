/*
 * Shows a calendar message in a dialog with a single Close button and waits until it is dismissed.
 * It is a plain function rather than a component, so its label comes from the service registry
 * instead of a hook.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { services } from '../../../../foundation/registry';
import { LocaleService } from '../../../../foundation/locale_service';
import { showDialog, TyRaisedButton } from '../../../common';

/** The same-type warning of a calendar cell; only its Close button ends it. */
export async function calendarWarningDialog(message: string): Promise<void> {
  const l = services.get(LocaleService).i18n;
  // Awaiting the result keeps callers pending while the dialog is open, which showSameTypeWarning
  // needs for its guard against a second dialog.
  await showDialog<void>({
    title: '',
    testID: 'calendar_warning_dialog',
    centerActions: true,
    content: (
      <Text style={styles.message} testID="calendar_warning_message">
        {message}
      </Text>
    ),
    actions: (close) => [
      <TyRaisedButton
        key="close"
        testID="cancel_calendar_warning_close"
        label={l.close}
        size={14}
        onPressed={() => close()}
      />,
    ],
  }).result;
}

const styles = StyleSheet.create({
  message: { color: '#F44336', fontSize: 16 },
});
