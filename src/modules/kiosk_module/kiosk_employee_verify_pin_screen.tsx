/*
 * Checks the PIN typed for one employee and, on a match, stores that employee and replaces the
 * page with the clocking page. The outer component owns the page frame and the inactivity timer,
 * and hands two callbacks down to the form: one for each sign of activity, one for the moment the
 * next page takes over. The form keeps the typed text and passes it with the employee id to the
 * check cubit, whose outcome picks a toast, the dialog or the way onwards.
 */
import { useBloc } from '@tallyra/bloc';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LogService } from '../../foundation/log_service';
import { ToastService } from '../../foundation/toast_service';
import { useService } from '../../foundation/use_service';
import { useL, type L } from '../../generated/l10n';
import { colorDarkFont } from '../../utilities/colors';
import { DeviceScreenType } from '../../utilities/device_type';
import type { SizingInformation } from '../../utilities/sizing_information';
import { BaseWidget, HeaderTitle, notificationDialog, TyButtonState, TyRaisedButton } from '../common';
import { pageNavigation, TyLayout } from '../layout';
import { useKioskInactivityTimer } from './kiosk_inactivity_timer';
import { KioskPinCheckCubit } from './kiosk_pin_check_cubit';

/**
 * Shown both by the entry that starts the lock and by those made during it. The minutes are fixed
 * text, so a changed lock period needs a change here too.
 */
export const TOO_MANY_PINS = 'Too many incorrect PIN entries. Please try again in 5 minutes.';

export interface KioskEmployeeVerifyPinScreenProps {
  employeeId: number;
  employeeName: string | null;
}

/**
 * Leaves the typed entry alone, so it can be corrected after "ok". Nothing waits for the dialog,
 * and the catch keeps a rejected promise from surfacing as unhandled.
 */
function alertDialog(l: L): void {
  void notificationDialog(
    (close) => [
      <TyRaisedButton key="ok" testID="incorrect_pin_ok" label="ok" borderSide={null} onPressed={() => close()} />,
    ],
    l.incorrectPinEntered,
    '',
  ).catch(() => undefined);
}

/**
 * The kiosk's inactivity timer on a page: (re)started when the page is built (first shown, a new
 * screen size) and by `restart`; stopped when the page goes, unless it handed over to the next page.
 */
function useInactivityClose(): { restart: () => void; handOver: () => void } {
  const timerService = useKioskInactivityTimer();
  // A ref, because the cleanup below must read the newest value, and setting it must not redraw
  // the page.
  const handedOver = useRef(false);
  useEffect(
    () => () => {
      // The clocking page that replaces this one runs the timer from its own start.
      if (!handedOver.current) timerService.cancel();
    },
    [timerService],
  );
  const restart = useCallback(() => timerService.startTimer(), [timerService]);
  const handOver = useCallback(() => {
    handedOver.current = true;
  }, []);
  return { restart, handOver };
}

/**
 * The PIN check of the employee picked in the list; a match opens their clocking page. Left idle,
 * it closes as an open profile does (the notice at 110 s, the list at 120 s), and the typed PIN
 * goes with it.
 */
export function KioskEmployeeVerifyPinScreen({
  employeeId,
  employeeName,
}: KioskEmployeeVerifyPinScreenProps): React.ReactElement {
  const l = useL();
  const inactivity = useInactivityClose();
  const body = (
    <BaseWidget
      testID="kiosk_verify_pin_screen"
      builder={(sizing) => (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HeaderTitle text={l.selectedEmployeeProfile} textSize={sizing.scalingQuery.scaleText(2.1)} />
          <View style={{ height: sizing.screenSize.height / 8 }} />
          <View style={[styles.form, { marginHorizontal: sideMargin(sizing) }]}>
            <KioskEmployeesVerifyWidget
              employeeId={employeeId}
              employeeName={employeeName}
              sizing={sizing}
              onActivity={inactivity.restart}
              onHandOver={inactivity.handOver}
            />
          </View>
        </ScrollView>
      )}
    />
  );
  return <TyLayout showBottomNavigation showLeading={false} showMenu isKiosk body={body} />;
}

const isTabletOf = (s: SizingInformation) => s.deviceType === DeviceScreenType.tablet;
const isLandscape = (s: SizingInformation) => s.orientation === 'landscape';

/**
 * The margin on each side: a landscape tablet 1200 wide gets 200, a portrait one 800 wide gets 80,
 * a landscape phone 800 wide gets 25, and a portrait phone gets 0 and relies on the form's own
 * padding.
 */
function sideMargin(s: SizingInformation): number {
  const w = s.screenSize.width;
  if (isTabletOf(s)) return isLandscape(s) ? w / 6 : w / 10;
  return isLandscape(s) ? w / 32 : 0;
}

/**
 * Holds the typed text itself, so a keystroke redraws the form and not the layout around it.
 */
function KioskEmployeesVerifyWidget({
  employeeId,
  employeeName,
  sizing,
  onActivity,
  onHandOver,
}: KioskEmployeeVerifyPinScreenProps & {
  sizing: SizingInformation;
  /** Every keystroke and press keeps the page open for another full period. */
  onActivity: () => void;
  onHandOver: () => void;
}): React.ReactElement {
  const l = useL();
  const check = useBloc(KioskPinCheckCubit);
  const toast = useService(ToastService);
  const logService = useService(LogService);
  const [text, setText] = useState('');
  const q = sizing.scalingQuery;
  const { width, height } = sizing.screenSize;
  const tablet = isTabletOf(sizing);
  const landscape = isLandscape(sizing);
  // A share of the height: 960 / 12 = 80 on a landscape tablet, 800 / 20 = 40 on a portrait phone.
  const buttonHeight = height / (tablet ? (landscape ? 12 : 18) : landscape ? 8 : 20);

  const verify = async () => {
    // Comes before the busy check, so a press during a running check still counts as activity.
    onActivity();
    // A second press or submit while a check runs is dropped instead of being checked as another
    // entry.
    if (check.busy) return;
    const outcome = await check.verify(employeeId, text);
    // Every outcome except 'right' returns from here, so the code after the switch runs for a
    // match alone.
    switch (outcome) {
      case 'empty':
        return toast.show(l.pleaseEnterPin);
      case 'locked':
      case 'now_locked':
        return toast.show(TOO_MANY_PINS);
      case 'no_pin':
        return toast.show(l.noPinNumberAvailable);
      case 'wrong':
        return alertDialog(l);
      case 'right':
        break;
    }
    try {
      // Storing comes before leaving: if it fails, the page stays, keeps its timer and can be
      // tried again.
      await check.openProfile(employeeId);
    } catch (error) {
      logService.getLogger('KioskEmployeesVerifyWidget').error('The employee could not be stored', error);
      return toast.show(l.unexpectedOccurred);
    }
    // Replacing the page unmounts it, and the cleanup then reads this flag; set any later, the
    // timer could be cancelled under the clocking page.
    onHandOver();
    pageNavigation.replace('/KioskClocking', { employeeName });
  };

  return (
    <View style={styles.column}>
      <Text style={[styles.name, { fontSize: q.scaleText(2.1) }]} testID="kiosk_verify_employee_name">
        {employeeName ?? ''}
      </Text>
      <TextInput
        testID="kiosk_pin_field"
        value={text}
        onChangeText={(next) => {
          onActivity();
          setText(next);
        }}
        onSubmitEditing={() => void verify()}
        autoFocus
        secureTextEntry
        keyboardType="number-pad"
        placeholder={l.enterPin}
        placeholderTextColor="#757575"
        style={[
          styles.pin,
          {
            width: width / (tablet && landscape ? 4 : 2.8),
            height: width / 13,
            fontSize: text === '' ? q.scaleText(1.4) : q.scaleText(1.5),
            letterSpacing: text === '' ? 0 : 4,
          },
        ]}
      />
      <View style={styles.buttons}>
        <View style={[styles.button, { height: buttonHeight }]}>
          <TyRaisedButton
            testID="verify_pin_form_cancel"
            label={l.cancel}
            size={q.scaleText(1.5)}
            state={TyButtonState.idle}
            onPressed={() => pageNavigation.pop()}
            fill
          />
        </View>
        <View style={[styles.button, { height: buttonHeight }]}>
          <TyRaisedButton
            testID="verify_pin_form"
            label={l.verifyPin}
            size={q.scaleText(1.5)}
            state={TyButtonState.idle}
            onPressed={() => void verify()}
            fill
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; sizes that do are worked out from `sizing` at each
 * render.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  // The form stands in the middle of the page, with room at the sides even on a phone.
  form: { paddingHorizontal: 20 },
  column: { alignItems: 'center' },
  name: { fontWeight: '700', color: colorDarkFont, textAlign: 'center', marginBottom: 20 },
  pin: {
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    color: colorDarkFont,
    paddingHorizontal: 12,
    textAlign: 'center',
    marginBottom: 28,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, marginHorizontal: 6, flexDirection: 'row' },
});
