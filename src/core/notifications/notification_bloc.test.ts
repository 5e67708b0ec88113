/*
 * Drives the bloc through plain rxjs subjects and checks the states it emits. What a subject sends
 * reaches the state by way of an event, so the tests await `settle()` before they look.
 */
import { ReplaySubject, Subject } from 'rxjs';

import { settle } from '../../../test/settle';
import { TyNotification } from '../../services/messaging_service/ty_notification';
import { NotificationBloc, NotificationState } from './notification_bloc';

const notification = () =>
  TyNotification.fromRemoteMessage(
    { data: { type: 'PayslipReleased', client_id: '1', user_id: '2' }, notification: null },
    () => undefined,
  );

describe('NotificationBloc', () => {
  it('starts with no notification', () => {
    expect(new NotificationBloc(new Subject<TyNotification>()).state.notifications).toEqual([]);
  });

  it('emits a new one-element list for every notification, also for two alike', async () => {
    const stream = new Subject<TyNotification>();
    const bloc = new NotificationBloc(stream);
    const seen: NotificationState[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = notification();
    const second = notification();
    stream.next(first);
    stream.next(second);
    await settle();
    expect(seen.map((s) => s.notifications)).toEqual([[first], [second]]);
    // The two notifications have the same content, so `toEqual` above cannot tell them apart;
    // `toBe` proves that the second state holds the second object.
    expect(seen[1]!.notifications[0]).toBe(second);
  });

  it('takes the latest notification a keeping stream already holds', async () => {
    const stream = new ReplaySubject<TyNotification>(1);
    const n = notification();
    // A buffer of 1 keeps only the last item, so `n` pushes this one out and the bloc receives a
    // single notification when its constructor subscribes.
    stream.next(notification());
    stream.next(n);
    const bloc = new NotificationBloc(stream);
    await settle();
    expect(bloc.state.notifications).toEqual([n]);
  });

  it('stops listening when closed', async () => {
    const stream = new Subject<TyNotification>();
    const bloc = new NotificationBloc(stream);
    await bloc.close();
    expect(stream.observed).toBe(false);
  });
});
