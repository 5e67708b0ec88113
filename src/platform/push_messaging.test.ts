/*
 * Checks how platform messages are turned into the app's own message form, first through
 * `pushMessageOf` alone and then through the listeners that the adapter registers. The second test
 * takes the callbacks handed to the mocked messaging functions and calls them as the platform
 * would.
 */
import * as firebase from '@react-native-firebase/messaging';

import { openPushMessaging, pushMessageOf } from './push_messaging';

describe('the push platform adapter', () => {
  it.each<[string, firebase.RemoteMessage, ReturnType<typeof pushMessageOf>]>([
    [
      'a data-only message',
      { data: { type: 'PayslipReleased' } } as firebase.RemoteMessage,
      { data: { type: 'PayslipReleased' }, notification: null },
    ],
    [
      'a message with a notification part',
      { data: { type: 'RequestsPending' }, notification: { title: 'Pending' } } as firebase.RemoteMessage,
      { data: { type: 'RequestsPending' }, notification: { title: 'Pending', body: null } },
    ],
    ['a message without data', {} as firebase.RemoteMessage, { data: {}, notification: null }],
  ])('reads %s', (_case, message, expected) => {
    // Missing parts must come out as fixed values: no data as an empty map, no notification as
    // null, and a missing title or body as null.
    expect(pushMessageOf(message)).toEqual(expected);
  });

  it('passes arriving and opened messages on in the app’s form', () => {
    // `jest.mocked` only changes the type; the function must already be a mock.
    const onMessage = jest.mocked(firebase.onMessage);
    const onOpened = jest.mocked(firebase.onNotificationOpenedApp);
    const arrived = jest.fn();
    const opened = jest.fn();
    const push = openPushMessaging();
    push.onMessage(arrived);
    push.onNotificationOpenedApp(opened);
    // The newest registration is this test's own; its argument 0 is the messaging instance and
    // argument 1 the adapter's callback.
    onMessage.mock.calls.at(-1)![1]({ data: { type: 'A' } } as firebase.RemoteMessage);
    onOpened.mock.calls.at(-1)![1]({ data: { type: 'B' }, notification: { body: 'b' } } as firebase.RemoteMessage);
    expect(arrived).toHaveBeenCalledWith({ data: { type: 'A' }, notification: null });
    expect(opened).toHaveBeenCalledWith({ data: { type: 'B' }, notification: { title: null, body: 'b' } });
  });
});
