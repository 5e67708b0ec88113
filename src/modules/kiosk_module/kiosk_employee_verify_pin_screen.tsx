import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { useL, type L } from '../../generated/l10n';
import { DeviceScreenType } from '../../utilities/device_type';
import type { SizingInformation } from '../../utilities/sizing_information';
import { BaseWidget, HeaderTitle, notificationDialog, TyButtonState, TyRaisedButton } from '../common';
import { pageNavigation, TyLayout } from '../layout';
import { hasPin, pinMatches } from './pin_rule';
import { KioskRepositoryKey } from './keys';
import type { KioskRepository } from './repositories/kiosk_repository';

export const TOO_MANY_PINS = 'Too many incorrect PIN entries. Please try again in 5 minutes.';

export interface KioskEmployeeVerifyPinScreenProps {
  employeeId: number;
  employeeName: string | null;
}

/** What a Verify press ends in; the page acts on it. */
export type VerifyOutcome = 'empty' | 'locked' | 'no_pin' | 'wrong' | 'now_locked' | 'right';

/**
 * The check itself, on the device: the expected PIN is the kept list's, never a route argument,
 * and five wrong entries lock that employee's check for five minutes.
 */
export async function verifyPin(
  repository: KioskRepository,
  employeeId: number,
  entered: string,
): Promise<VerifyOutcome> {
  if (entered.trim() === '') return 'empty';
  // A lock from before a reload or a restart still holds.
  await repository.pinAttempts.restore();
  if (repository.pinAttempts.isLocked(employeeId)) return 'locked';
  const expected = repository.pinOf(employeeId);
  if (!hasPin(expected)) return 'no_pin';
  if (pinMatches(expected, entered)) {
    repository.pinAttempts.recordRight(employeeId);
    return 'right';
  }
  return repository.pinAttempts.recordWrong(employeeId) ? 'now_locked' : 'wrong';
}

function alertDialog(l: L): void {
  void notificationDialog(
    (close) => [
      <TyRaisedButton key="ok" testID="incorrect_pin_ok" label="ok" borderSide={null} onPressed={() => close()} />,
    ],
    l.incorrectPinEntered,
    '',
  ).catch(() => undefined);
}

/** The PIN check of the employee picked in the list; a match opens their clocking page. */
export function KioskEmployeeVerifyPinScreen({
  employeeId,
  employeeName,
}: KioskEmployeeVerifyPinScreenProps): React.ReactElement {
  const l = useL();
  const body = (
    <BaseWidget
      testID="kiosk_verify_pin_screen"
      builder={(sizing) => (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <HeaderTitle text={l.selectedEmployeeProfile} textSize={sizing.scalingQuery.scaleText(2.1)} />
          <View style={{ height: sizing.screenSize.height / 8 }} />
          <View style={{ marginHorizontal: sideMargin(sizing) }}>
            <KioskEmployeesVerifyWidget employeeId={employeeId} employeeName={employeeName} sizing={sizing} />
          </View>
        </ScrollView>
      )}
    />
  );
  return <TyLayout showBottomNavigation showLeading={false} showMenu isKiosk body={body} />;
}

const isTabletOf = (s: SizingInformation) => s.deviceType === DeviceScreenType.tablet;
const isLandscape = (s: SizingInformation) => s.orientation === 'landscape';

function sideMargin(s: SizingInformation): number {
  const w = s.screenSize.width;
  if (isTabletOf(s)) return isLandscape(s) ? w / 6 : w / 10;
  return isLandscape(s) ? w / 32 : 0;
}

function KioskEmployeesVerifyWidget({
  employeeId,
  employeeName,
  sizing,
}: KioskEmployeeVerifyPinScreenProps & { sizing: SizingInformation }): React.ReactElement {
  const l = useL();
  const [text, setText] = useState('');
  const busy = useRef(false);
  const q = sizing.scalingQuery;
  const { width, height } = sizing.screenSize;
  const tablet = isTabletOf(sizing);
  const landscape = isLandscape(sizing);
  const buttonHeight = height / (tablet ? (landscape ? 12 : 18) : landscape ? 8 : 20);

  const verify = async () => {
    if (busy.current) return;
    const toast = services.get(ToastService);
    const repository = services.get(KioskRepositoryKey);
    busy.current = true;
    let outcome: VerifyOutcome;
    try {
      outcome = await verifyPin(repository, employeeId, text);
    } finally {
      busy.current = false;
    }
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
    busy.current = true;
    try {
      await repository.openProfile(employeeId);
    } catch (error) {
      busy.current = false;
      services.get(LogService).getLogger('KioskEmployeesVerifyWidget').error('The employee could not be stored', error);
      return toast.show(l.unexpectedOccurred);
    }
    pageNavigation.replace('/KioskClocking', { employeeName });
  };

  return (
    <View>
      <Text style={[styles.name, { fontSize: q.scaleText(2.1) }]} testID="kiosk_verify_employee_name">
        {employeeName ?? ''}
      </Text>
      <TextInput
        testID="kiosk_pin_field"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => void verify()}
        autoFocus
        secureTextEntry
        keyboardType="number-pad"
        placeholder={l.enterPin}
        style={[
          styles.pin,
          {
            width: width / (tablet && landscape ? 4 : 2.8),
            height: width / 13,
            fontSize: text === '' ? q.scaleText(1.4) : q.scaleText(1.5),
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
          />
        </View>
        <View style={[styles.button, { height: buttonHeight }]}>
          <TyRaisedButton
            testID="verify_pin_form"
            label={l.verifyPin}
            size={q.scaleText(1.5)}
            state={TyButtonState.idle}
            onPressed={() => void verify()}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  name: { fontWeight: '700', marginBottom: 12 },
  pin: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 4, paddingHorizontal: 8, marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: 4, justifyContent: 'center' },
});
