/*
 * Checks the in-memory notifications of the browser build: taps, the limit on kept entries and the
 * change events.
 */
import { localNotificationFor } from '../services/messaging_service/show_notification';
import { TyRemoteMessage } from '../services/messaging_service/ty_remote_message';
import { WebLocalNotifications } from './local_notifications.web';

const shown = (id: number) =>
  localNotificationFor(id, new TyRemoteMessage('t', 'b', 'PayslipReleased', { n: id }, 0), 'com.example');

describe('the web local-notification stand-in', () => {
  it('opens a shown notification with its payload, as a tap would', async () => {
    const plugin = new WebLocalNotifications();
    const onResponse = jest.fn();
    await plugin.show(shown(1));
    // The notification stays kept after this failed tap, which is why the same id succeeds once a
    // handler is set.
    expect(await plugin.tap(1)).toBe(false); // nothing listens before initialisation
    await plugin.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, onResponse);
    expect(await plugin.tap(1)).toBe(true);
    expect(await plugin.tap(2)).toBe(false);
    expect(onResponse.mock.calls).toEqual([[{ payload: shown(1).payload }]]);
    await expect(plugin.getLaunchResponse()).resolves.toBeNull();
  });

  it('keeps the latest 50 notifications', async () => {
    const plugin = new WebLocalNotifications();
    for (let id = 1; id <= 55; id++) await plugin.show(shown(id));
    // Of ids 1 to 55 the oldest five are dropped, leaving 6 (i = 0) to 55 (i = 49).
    expect(plugin.shown.map((n) => n.id)).toEqual(Array.from({ length: 50 }, (_, i) => i + 6));
  });

  it('tells its listeners of every change; a tap or a dismiss takes the notification out', async () => {
    const plugin = new WebLocalNotifications();
    await plugin.initialize({ android: { defaultIcon: '@mipmap/ic_launcher' } }, jest.fn());
    const seen: number[][] = [];
    const stop = plugin.subscribe((shownNow) => seen.push(shownNow.map((n) => n.id)));
    await plugin.show(shown(1));
    await plugin.show(shown(2));
    await plugin.tap(1);
    plugin.dismiss(2);
    plugin.dismiss(3);
    stop();
    await plugin.show(shown(4));
    // Two shows give [1] and [1, 2], the tap of 1 leaves [2] and the dismissal of 2 leaves [].
    // Dismissing 3 matches nothing and reports nothing, and id 4 is shown after unsubscribing.
    expect(seen).toEqual([[1], [1, 2], [2], []]);
  });
});
