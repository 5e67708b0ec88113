/*
 * Checks what the notifee-backed plug-in hands to notifee and how it reads events back. The sample
 * notification comes from the app's own conversion of a message, so that conversion's channel,
 * group and style choices are covered too. For taps, a test takes the observer that the plug-in
 * registered on the mock and calls it with a made-up event.
 */
import notifee, {
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
} from '@notifee/react-native';

import { localNotificationFor } from '../services/messaging_service/show_notification';
import { TyRemoteMessage } from '../services/messaging_service/ty_remote_message';
import { localNotifications } from './local_notifications';

const mocked = jest.mocked(notifee);
const message = new TyRemoteMessage('Payslip ready', 'March', 'PayslipReleased', { type: 'PayslipReleased' }, 0);
const notification = localNotificationFor(5, message, 'com.tallyra.selfservice');

/**
 * Each initialisation registers a new observer, so the last recorded call holds the current one.
 */
function lastForegroundObserver(): (event: Event) => void {
  const calls = mocked.onForegroundEvent.mock.calls;
  return calls[calls.length - 1]![0];
}

beforeEach(() => jest.clearAllMocks());

describe('the local-notification plug-in', () => {
  it('creates the channel once it is missing and shows the notification with its payload', async () => {
    // The plug-in asks about the channel at every show: the first answer makes it create one, the
    // second makes it skip that step, hence one creation for two shows.
    mocked.isChannelCreated.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const plugin = localNotifications();
    await plugin.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, jest.fn());
    await plugin.show(notification);
    await plugin.show(notification);

    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'com.tallyra.selfservice',
        name: 'Tallyra',
        description: 'Tallyra Notification',
        badge: true,
        lights: false,
        vibration: true,
      }),
    );
    expect(mocked.displayNotification).toHaveBeenLastCalledWith({
      id: '5',
      title: 'Payslip ready',
      body: 'March',
      data: { payload: notification.payload },
      android: expect.objectContaining({
        channelId: 'com.tallyra.selfservice',
        smallIcon: 'ic_launcher',
        importance: AndroidImportance.HIGH,
        style: { type: AndroidStyle.BIGTEXT, text: 'March' },
        groupId: 'com.tallyra.selfservice.PayslipReleased',
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        showTimestamp: false,
        autoCancel: true,
        pressAction: { id: 'default' },
      }),
    });
  });

  it('gives a tap’s payload to the handler of the latest initialisation only', async () => {
    const plugin = localNotifications();
    const first = jest.fn();
    const second = jest.fn();
    await plugin.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, first);
    await plugin.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, second);
    // Index 0 is this test's first registration, because the mock's earlier results were cleared;
    // the second initialisation must have called what it returned.
    const unsubscribeFirst = mocked.onForegroundEvent.mock.results[0]!.value as jest.Mock;
    expect(unsubscribeFirst).toHaveBeenCalledTimes(1);

    const press = { type: EventType.PRESS, detail: { notification: { data: { payload: '{"x":1}' } } } } as Event;
    lastForegroundObserver()(press);
    // A dismissal reaches the same observer but is no tap, so the count stays at one.
    lastForegroundObserver()({ type: EventType.DISMISSED, detail: { notification: {} } } as Event);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ payload: '{"x":1}' });
    expect(first).not.toHaveBeenCalled();
  });

  // Null means that no notification launched the app; an object with a null payload means that one
  // did but carried no text.
  it.each<[string, object | null, { payload: string | null } | null]>([
    ['no launch', null, null],
    [
      'a launch with payload',
      { notification: { data: { payload: 'p' } }, pressAction: { id: 'default' } },
      { payload: 'p' },
    ],
    ['a launch without payload', { notification: {}, pressAction: { id: 'default' } }, { payload: null }],
  ])('reads %s', async (_case, initial, response) => {
    mocked.getInitialNotification.mockResolvedValueOnce(initial as never);
    await expect(localNotifications().getLaunchResponse()).resolves.toEqual(response);
  });

  it('passes background taps to the background handler', async () => {
    const handler = jest.fn();
    localNotifications().setBackgroundResponseHandler(handler);
    const observer = mocked.onBackgroundEvent.mock.calls[0]![0];
    await observer({ type: EventType.PRESS, detail: { notification: { data: { payload: 'p' } } } } as Event);
    // This event has no notification at all; it is filtered by its type before the payload is
    // read, so only the press reaches the handler.
    await observer({ type: EventType.DELIVERED, detail: {} } as Event);
    expect(handler.mock.calls).toEqual([[{ payload: 'p' }]]);
  });
});
