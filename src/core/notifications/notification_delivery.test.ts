/*
 * Checks how an opened push message reaches its screen, and how one is held while nobody is signed
 * in. `setup` stores account 101 as the selected one and builds a real `NotificationDelivery`
 * around the test kit, with a navigator and a toast function that only record their calls. A test
 * then delivers a message and compares the opened routes, the selected account and the reports.
 * The second group works on the held slot and the shared message stream directly. Both outlive a
 * single test, so the hooks empty the slot and replace the stream.
 */
import { accountJson, buildAuthKit, type AuthKit } from '../../../test/auth_kit';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';
import { settle } from '../../../test/settle';
import { User } from '../../models/user';
import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from '../../platform/app_lifecycle';
import { LogService } from '../../foundation/log_service';
import { _deliverNotification, deliverHeldOnResume } from '../../services/messaging_service/deliver_notification';
import { MessagingService } from '../../services/messaging_service/messaging_service';
import { TyRemoteMessage } from '../../services/messaging_service/ty_remote_message';
import { services } from '../../foundation/registry';
import { StorageKeys } from '../../storage/storage_service';
import { ReplaySubject } from 'rxjs';
import { switchAccount } from '../auth/account_switch';
import { AuthBloc } from '../auth/auth_bloc';
import { AuthAuthenticated, AuthUninitialized } from '../auth/auth_state';
import type { GlobalNavigator } from '../../foundation/navigator';
import { PageTransitionType } from '../router/page_transitions';
import { NotificationDelivery, RecipientNotFoundException, type DeliveryContext } from './notification_delivery';
import { startupNotification } from '../../services/messaging_service/startup_notification';
import { TyNotification } from '../../services/messaging_service/ty_notification';

/**
 * The account that `setup` selects. The other one, 102, differs in user, client and employee id,
 * so a message for it needs a switch.
 */
const harbour = accountJson({
  user_id: 101,
  client_id: 501,
  employee_id: 7001,
  is_default: true,
  description: 'Employee (Harbour Foods Ltd)',
});
const northwind = accountJson({
  user_id: 102,
  client_id: 502,
  employee_id: 8002,
  description: 'Employee (Northwind Logistics)',
});
const USERS_URL = 'https://api.example.test/v1/native_app/users';

/** A lifecycle the test moves between the foreground and the background. */
class TestLifecycle implements AppLifecycle {
  /**
   * Starts in the foreground, so a delivery does not wait unless the test moves the app away
   * first.
   */
  currentState = AppLifecycleState.resumed;
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => void this.observers.delete(observer);
  }

  move(state: AppLifecycleState): void {
    this.currentState = state;
    // Loops over a copy, so an observer that removes itself while it is called, as the delivery's
    // foreground wait does, or one added meanwhile, does not change who hears this move.
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

interface Setup {
  kit: AuthKit;
  authBloc: AuthBloc;
  lifecycle: TestLifecycle;
  opened: { route: string; args: Record<string, unknown> | undefined }[];
  delivery: NotificationDelivery;
  toasts: string[];
  usersCalls: () => number;
}

async function setup({ answers = [] as FakeAnswer[] } = {}): Promise<Setup> {
  const kit = await buildAuthKit();
  // The stored session and the bloc's state below must name the same account, because the tests
  // compare both after a delivery.
  kit.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'dev-1', token: 'tok-1' }));
  kit.store.entries.set(StorageKeys.email, JSON.stringify('anna@demo.test'));
  kit.store.entries.set(StorageKeys.user, JSON.stringify(harbour));
  const authBloc = services.register(AuthBloc, new AuthBloc(new AuthAuthenticated(User.fromJson(harbour))));
  // Queued before any delivery runs. With no answers given, the test expects to get by without
  // reading the accounts.
  kit.http.answer(...answers);
  const opened: Setup['opened'] = [];
  const navigator = {
    replaceAll: (route: string, args?: Record<string, unknown>) => {
      opened.push({ route, args });
      // Never settles, like a page that is never popped. A delivery that awaited it would hang
      // here, and so would every delivery queued behind it.
      return new Promise(() => undefined);
    },
  } as unknown as GlobalNavigator;
  const lifecycle = new TestLifecycle();
  const toasts: string[] = [];
  const delivery = new NotificationDelivery({
    userRepository: () => kit.users,
    navigator: () => navigator,
    errorReporting: () => kit.errors,
    logger: () => services.get(LogService).getLogger('TyNotification'),
    // The real account switch runs, on the kit's repository and this bloc, so the tests see its
    // effect on storage and state; only the toast is replaced by a recorder.
    switchAccount: (user) =>
      switchAccount(user, { userRepository: kit.users, authBloc, showToast: (text) => toasts.push(text) }),
    lifecycle,
  });
  // Counts only requests for the account list, so other calls do not disturb the expected number.
  const usersCalls = () => kit.http.sent.filter((r) => r.uri === USERS_URL).length;
  return { kit, authBloc, lifecycle, opened, delivery, toasts, usersCalls };
}

/**
 * Type 0 opens the route at once, type 1 offers it in a snack bar first. The ids are spread last,
 * so a test can leave some out or override the defaults.
 */
function payslipNotification(ids: Record<string, unknown>, type = 0): TyNotification {
  return TyNotification.fromTyRemoteMessage(
    new TyRemoteMessage(
      'Your payslip is ready',
      null,
      'PayslipReleased',
      { type: 'PayslipReleased', payslip_id: '9', ...ids },
      type,
    ),
  );
}

/**
 * Message ids are strings while the account JSON has numbers; the recipient '101' must still match
 * user 101.
 */
const forHarbour = { client_id: '501', user_id: '101', employee_id: '7001' };
const forNorthwind = { client_id: '502', user_id: '102', employee_id: '8002' };

describe('NotificationDelivery', () => {
  afterEach(() => {
    // Taking empties the slot, so a notification held by one test cannot turn up in the next.
    startupNotification.take();
    jest.restoreAllMocks();
  });

  // After the name come the message's ids, the queued answers, the expected reads of the account
  // list, the account selected afterwards and the route's arguments. Ids 501/101/7001 equal the
  // selected account, so `getTargetUser` returns early: 0 reads and no extra argument. Ids
  // 502/102/8002 differ, so the list is read once, 102 becomes selected and the transition is
  // added.
  it.each<[string, Record<string, unknown>, FakeAnswer[], number, number, Record<string, unknown>]>([
    ['the selected account: no call for the accounts, no transition', forHarbour, [], 0, 101, {}],
    [
      'another of the person’s accounts: switched, the page comes in from the top',
      forNorthwind,
      [{ status: 200, data: [harbour, northwind] }],
      1,
      102,
      { transition: PageTransitionType.toBottom },
    ],
  ])('for %s', async (_name, ids, answers, calls, selected, args) => {
    const s = await setup({ answers });
    await s.delivery.deliver(payslipNotification(ids), { mounted: true });
    expect(s.opened).toEqual([{ route: '/payslips', args }]);
    expect(s.usersCalls()).toBe(calls);
    expect((await s.kit.users.selectedUser)?.userId).toBe(selected);
    expect((s.authBloc.state as AuthAuthenticated).user.userId).toBe(selected);
    expect(s.kit.reportError).not.toHaveBeenCalled();
    if (selected === 102) {
      // The fallback parses to null, so a missing entry fails in the matcher below and not inside
      // `JSON.parse`.
      const last = JSON.parse(s.kit.store.entries.get(StorageKeys.lastLoggedUser) ?? 'null') as Record<string, unknown>;
      expect(last).toMatchObject({ user_id: 102, client_id: 502, employee_id: 8002 });
    }
  });

  it('opens nothing for ids of no account, and sends one report that lists every account', async () => {
    const s = await setup({ answers: [{ status: 200, data: [harbour, northwind] }] });
    // Client and user fit account 102, but the employee id is missing. A match needs all of the
    // identity, so two ids out of three find no account.
    await s.delivery.deliver(payslipNotification({ client_id: '502', user_id: '102' }), { mounted: true });
    expect(s.opened).toEqual([]);
    expect(s.kit.reportError).toHaveBeenCalledTimes(1);
    const error = s.kit.reportError.mock.calls[0][0] as RecipientNotFoundException;
    expect(error).toBeInstanceOf(RecipientNotFoundException);
    // Each account line ends in a line break and the lines are joined by another, which gives a
    // blank line between accounts but a single break at the end.
    expect(error.message).toBe(
      'Recipient: clientId: 502, userId: 102, employeeId: null\n\n' +
        'CurrentUser: Employee (Harbour Foods Ltd): clientId: 501, userId: 101, employeeId: 7001, isDefault: true\n\n' +
        'Users in list:\n\n' +
        '  - Employee (Harbour Foods Ltd): clientId: 501, userId: 101, employeeId: 7001, isDefault: true\n\n' +
        '  - Employee (Northwind Logistics): clientId: 502, userId: 102, employeeId: 8002, isDefault: false\n',
    );
    // The exception is thrown before the switch, so the selection is untouched.
    expect((await s.kit.users.selectedUser)?.userId).toBe(101);
  });

  it('reports, and opens nothing, while no account is selected', async () => {
    const s = await setup();
    await s.kit.users.clearCurrentUser();
    // Resolves although the delivery fails: the error is caught and reported, which keeps the
    // queue usable for the next message.
    await s.delivery.deliver(payslipNotification(forHarbour));
    expect(s.opened).toEqual([]);
    expect((s.kit.reportError.mock.calls[0][0] as Error).message).toBe(
      'Failed to deliver message, unable to determine currentUser.',
    );
  });

  // The switch comes before the check of the view, so in each row account 102 stays selected
  // although no route is opened.
  it.each<[string, DeliveryContext | undefined]>([
    ['a view that is no longer shown', { mounted: false, showSnackBar: jest.fn(() => true) }],
    ['no view (the sign-in guard)', undefined],
    ['a view without a snack bar', { mounted: true }],
  ])('a snack-bar notification for %s opens nothing, but the account switch stays', async (_name, context) => {
    const s = await setup({ answers: [{ status: 200, data: [harbour, northwind] }] });
    await s.delivery.deliver(payslipNotification(forNorthwind, 1), context);
    expect(s.opened).toEqual([]);
    expect((await s.kit.users.selectedUser)?.userId).toBe(102);
    // Only the first row has a snack-bar host, and it must stay unused because its view is not
    // mounted.
    if (context?.showSnackBar) expect(context.showSnackBar).not.toHaveBeenCalled();
  });

  it('offers a snack-bar notification in the view, and its action opens the route', async () => {
    const s = await setup();
    const showSnackBar = jest.fn((_text: string, _label: string, _onPressed: () => void) => true);
    await s.delivery.deliver(payslipNotification(forHarbour, 1), { mounted: true, showSnackBar });
    expect(s.opened).toEqual([]);
    const [text, label, onPressed] = showSnackBar.mock.calls[0]!;
    expect([text, label]).toEqual(['Your payslip is ready', 'View Payslip']);
    // The route opens only now. The action remembers that no switch took place, so the arguments
    // stay empty.
    onPressed();
    expect(s.opened).toEqual([{ route: '/payslips', args: {} }]);
  });

  it('runs deliveries one at a time: the second waits for the first one’s switch', async () => {
    let answerUsers!: (answer: FakeAnswer) => void;
    const s = await setup();
    s.kit.http.respond = () => ({ status: 200, data: [harbour, northwind] });
    const pending = new Promise<FakeAnswer>((resolve) => (answerUsers = resolve));
    // Bound and taken before the spy replaces the method, so the mock below can call the real one
    // without calling itself.
    const original = s.kit.users.getUsers.bind(s.kit.users);
    // Holds back only the first read of the accounts, which stops the first delivery in the middle
    // of its work.
    jest.spyOn(s.kit.users, 'getUsers').mockImplementationOnce(async (options) => {
      await pending;
      return original(options);
    });
    const first = s.delivery.deliver(payslipNotification(forNorthwind), { mounted: true });
    const tax = TyNotification.fromTyRemoteMessage(
      new TyRemoteMessage(null, null, null, { type: 'TaxCertificateReleased', ...forNorthwind }, 0),
    );
    // Both messages are for account 102. Started at once, this one would still find 101 selected
    // and switch as well; queued, it finds 102 and opens its route without a transition.
    const second = s.delivery.deliver(tax, { mounted: true });
    await settle();
    expect(s.opened).toEqual([]);
    // Only opens the gate: the mock ignores the value, and the accounts come from `respond` above.
    answerUsers({ status: 200 });
    await Promise.all([first, second]);
    // The second message is for the account the first one switched to: no second switch.
    expect(s.opened).toEqual([
      { route: '/payslips', args: { transition: PageTransitionType.toBottom } },
      { route: '/more', args: {} },
    ]);
  });

  it('waits for the app to come back to the foreground before it opens anything', async () => {
    const s = await setup();
    s.lifecycle.move(AppLifecycleState.paused);
    const done = s.delivery.deliver(payslipNotification(forHarbour), { mounted: true });
    // Gives the delivery time to run up to its wait, so the empty list shows that it is holding
    // back and not merely that it has yet to start.
    await settle();
    expect(s.opened).toEqual([]);
    s.lifecycle.move(AppLifecycleState.resumed);
    await done;
    expect(s.opened).toEqual([{ route: '/payslips', args: {} }]);
  });

  it('puts the previous account back when a switch fails part-way', async () => {
    const s = await setup({ answers: [{ status: 200, data: [harbour, northwind] }] });
    const failure = new Error('disk full');
    // Breaks the switch at one of its storage writes, after the accounts have been read. It
    // rejects once only, so a later call is not affected.
    jest.spyOn(s.kit.storage, 'setLastLoggedUser').mockRejectedValueOnce(failure);
    await s.delivery.deliver(payslipNotification(forNorthwind), { mounted: true });
    expect(s.opened).toEqual([]);
    // Repository and bloc must both be back on 101; if only one were, the screens and the stored
    // selection would disagree.
    expect((await s.kit.users.selectedUser)?.userId).toBe(101);
    expect((s.authBloc.state as AuthAuthenticated).user.userId).toBe(101);
    expect(s.toasts).toEqual([s.kit.l.requestErrorUnexpected]);
    expect(s.kit.reportError).toHaveBeenCalledWith(failure);
  });
});

describe('opened notifications and the held slot', () => {
  beforeEach(() => {
    // A replaying subject hands its last item to each new subscriber, so a fresh one per test
    // keeps out what an earlier test sent.
    MessagingService.messages = new ReplaySubject<TyNotification>(1);
  });
  afterEach(() => {
    startupNotification.take();
  });

  it('two opened while signed out: only the second is held, each with the sign-in toast', async () => {
    const kit = await buildAuthKit();
    services.register(AuthBloc, new AuthBloc(AuthUninitialized.instance));
    const toasts: string[] = [];
    const env = { isAuthenticated: async () => false, showToast: (text: string) => toasts.push(text) };
    const first = payslipNotification(forHarbour);
    const second = payslipNotification(forNorthwind);
    await _deliverNotification(first, env);
    await _deliverNotification(second, env);
    // The slot has room for one: holding the second drops the first, while the toast appears for
    // both.
    expect(startupNotification.take()).toBe(second);
    expect(toasts).toEqual([kit.l.loginToProceed, kit.l.loginToProceed]);
  });

  it.each<[string, boolean, boolean]>([
    ['signed in: handed to the screens', true, true],
    ['signed out: kept for the first page after sign-in', false, false],
  ])('a tap held by the background entry point, on return to the foreground, %s', async (_name, signedIn, handed) => {
    await buildAuthKit();
    const lifecycle = new TestLifecycle();
    const seen: TyNotification[] = [];
    MessagingService.messages.subscribe((n) => seen.push(n));
    const stop = deliverHeldOnResume(lifecycle, { isAuthenticated: async () => signedIn });
    const held = payslipNotification(forHarbour);
    startupNotification.hold(held);
    // Going to the background must not release the held tap; only the return to the foreground
    // may.
    lifecycle.move(AppLifecycleState.paused);
    await settle();
    expect(seen).toEqual([]);
    lifecycle.move(AppLifecycleState.resumed);
    await settle();
    expect(seen).toEqual(handed ? [held] : []);
    // Once handed over, the slot must be empty, or the same tap could be delivered again. Signed
    // out, it stays for the sign-in guard.
    expect(startupNotification.peek()).toBe(handed ? null : held);
    stop();
  });
});
