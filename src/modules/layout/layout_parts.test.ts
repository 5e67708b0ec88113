/*
 * Tests two pieces of the page scaffold: the bloc behind the account count and log-out, and the
 * hand-over of a notification to one of several mounted scaffolds. The bloc looks up its services
 * in field initializers, so `setupLayoutServices` has to run before it is constructed. The
 * delivery tests share the one `scaffoldDelivery` object, so whatever a test registers it also
 * unregisters.
 */
import { feature, user } from '../../../test/factories';
import { AuthLogoutEvent } from '../../core/auth/auth_state';
import { LayoutBloc } from './layout_bloc';
import { setupLayoutServices } from '../../../test/layout_kit';
import { scaffoldDelivery, type DeliveringScaffold } from './scaffold_delivery';

describe('LayoutBloc', () => {
  it('starts with 0 accounts and then follows the stored count', async () => {
    setupLayoutServices({ user: user(), userCount: 3 });
    const bloc = new LayoutBloc();
    const seen: (number | null)[] = [];
    bloc.userCountStream.subscribe((count) => seen.push(count));
    await bloc.getUserCount();
    expect(seen).toEqual([0, 3]);
    bloc.dispose();
  });

  it('drops a count that arrives after it was disposed', async () => {
    const holders = setupLayoutServices({ user: user() });
    let answer!: (count: number) => void;
    // Holds the count back until `answer` is called, so the test can dispose the bloc first.
    holders.userCount.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const bloc = new LayoutBloc();
    const seen: (number | null)[] = [];
    bloc.userCountStream.subscribe((count) => seen.push(count));
    const pending = bloc.getUserCount();
    bloc.dispose();
    answer(2);
    await pending;
    // The 0 is what the BehaviorSubject replays on subscribing; the 2 reached a completed subject
    // and was dropped.
    expect(seen).toEqual([0]);
    expect(bloc.isDisposed).toBe(true);
  });

  it('signs out through the sign-in state', () => {
    const holders = setupLayoutServices({ user: user({ features: [feature('ss_requests')] }) });
    // Stubbed, so the event is recorded without a sign-out running.
    const add = jest.spyOn(holders.authBloc, 'add').mockImplementation(() => {});
    new LayoutBloc().logout();
    expect(add).toHaveBeenCalledWith(new AuthLogoutEvent());
  });
});

describe('scaffoldDelivery', () => {
  function scaffold(focused: boolean): DeliveringScaffold {
    return { context: { mounted: true }, isFocused: () => focused };
  }

  function notification() {
    return { deliver: jest.fn(async (_context?: unknown) => undefined) };
  }

  it.each([
    ['the focused scaffold, wherever it was mounted', [true, false, false], 0],
    ['the latest mounted when none is focused', [false, false, false], 2],
  ])('hands each notification once to %s', (_name, focus, chosen) => {
    const mounted = focus.map(scaffold);
    const unregister = mounted.map((s) => scaffoldDelivery.register(s));
    const n = notification();
    // Every mounted scaffold offers the same notification, yet it is delivered once. In the second
    // row none has focus, so index 2, registered last, gets it.
    for (const s of mounted) scaffoldDelivery.offer(n, s);
    expect(n.deliver).toHaveBeenCalledTimes(1);
    expect(n.deliver).toHaveBeenCalledWith(mounted[chosen]!.context);
    // The registry outlives the test, and a scaffold left in it could be chosen in a later one.
    unregister.forEach((u) => u());
  });

  it('delivers through the offering scaffold when no other is registered', () => {
    const only = scaffold(false);
    const n = notification();
    scaffoldDelivery.offer(n, only);
    // Offering the same object a second time must not deliver it again.
    scaffoldDelivery.offer(n, only);
    expect(n.deliver).toHaveBeenCalledTimes(1);
    expect(n.deliver).toHaveBeenCalledWith(only.context);
  });
});
