/*
 * Renders the tray on top of the web implementation of local notifications, so showing, tapping
 * and dismissing run through the real model. `trayWith` fills that model before it renders, which
 * tests the state read at mount; whatever is shown afterwards has to arrive through the
 * subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WebLocalNotifications } from '../../platform/local_notifications.web';
import { localNotificationFor } from '../../services/messaging_service/show_notification';
import { TyRemoteMessage } from '../../services/messaging_service/ty_remote_message';
import { NotificationTray } from './notification_tray';

const notification = (id: number, title: string | null, body: string | null) =>
  localNotificationFor(id, new TyRemoteMessage(title, body, 'PayslipReleased', { n: id }, 0), 'com.example');

async function trayWith(...shown: ReturnType<typeof notification>[]) {
  const tray = new WebLocalNotifications();
  const onResponse = jest.fn();
  // The handler given here is what a tap calls, so the tests use it to tell opening from closing.
  await tray.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, onResponse);
  for (const n of shown) await tray.show(n);
  render(<NotificationTray tray={tray} />);
  return { tray, onResponse };
}

describe('NotificationTray', () => {
  it('draws nothing where the platform has its own tray, or while nothing is shown', async () => {
    render(<NotificationTray tray={null} />);
    expect(screen.queryByTestId('notification_tray')).toBeNull();
    // With a tray present but empty, the second condition for drawing nothing is reached.
    await trayWith();
    expect(screen.queryByTestId('notification_tray')).toBeNull();
  });

  it('lists the three newest with their texts and shows one that arrives later', async () => {
    const { tray } = await trayWith(
      notification(1, 'One', null),
      notification(2, 'Two', 'second'),
      notification(3, null, 'third'),
      notification(4, 'Four', 'fourth'),
    );
    // Four are shown and three fit: the order is reversed to 4, 3, 2, 1 and cut after 2.
    expect(screen.queryByTestId('notification_tray_item_1')).toBeNull();
    // The text runs together title, body and the close sign; a null title simply drops out, as in
    // the next line.
    expect(screen.getByTestId('notification_tray_item_4')).toHaveTextContent('Fourfourth×');
    expect(screen.getByTestId('notification_tray_item_3')).toHaveTextContent('third×');
    await act(() => tray.show(notification(5, 'Payslip ready', 'March 2024')));
    expect(screen.getByTestId('notification_tray_item_5')).toHaveTextContent('Payslip readyMarch 2024×');
  });

  it('opens a notification with its payload as a tap on it would, and takes it out', async () => {
    const first = notification(1, 'Payslip ready', 'March 2024');
    const { onResponse } = await trayWith(first);
    // The async `act` also waits for the work that the tap starts, so the removal is drawn before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('notification_tray_open_1')));
    expect(onResponse).toHaveBeenCalledWith({ payload: first.payload });
    expect(screen.queryByTestId('notification_tray')).toBeNull();
  });

  it('closes a notification without opening it', async () => {
    const { onResponse } = await trayWith(notification(1, 'A', null), notification(2, 'B', null));
    act(() => fireEvent.press(screen.getByTestId('notification_tray_dismiss_2')));
    expect(screen.queryByTestId('notification_tray_item_2')).toBeNull();
    expect(screen.getByTestId('notification_tray_item_1')).toBeTruthy();
    expect(onResponse).not.toHaveBeenCalled();
  });
});
