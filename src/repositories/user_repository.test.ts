/*
 * Checks how the person's accounts are fetched and cached, how one of them is selected and
 * remembered, and how the selection reaches outgoing requests. Tests seed the kit's store or queue
 * server answers, call the repository, then compare its answers with the stored JSON and the
 * number of requests sent. The selected user, the account list and the count are held in memory as
 * well as fetched or stored, so several tests call twice to tell the two sources apart. The
 * server's e-mail differs from the selected user's on purpose of comparison: it shows which one a
 * result carries.
 */
import { accountJson, buildAuthKit, type AuthKit } from '../../test/auth_kit';
import { user } from '../../test/factories';
import { shownToasts } from '../../test/fakes/recording_toast_service';
import { User } from '../models/user';
import { StorageKeys } from '../storage/storage_service';
import { NoElementError } from './user_repository';

const toastTexts = (): string[] => shownToasts();

let kit: AuthKit;
beforeEach(async () => {
  kit = await buildAuthKit();
});

/**
 * Goes past the repository, so its memory stays empty and the first read of the selection must
 * come from the store.
 */
const storeUser = (key: string, u: User): void => {
  kit.store.entries.set(key, JSON.stringify(u.toJson()));
};
const stored = (key: string): unknown => {
  const text = kit.store.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

const anna101 = accountJson({
  user_id: 101,
  client_id: 501,
  employee_id: 7001,
  is_default: true,
  email: 'server@demo.test',
});
/**
 * Differs from anna101 in user, company and employee, the three ids by which accounts are matched.
 */
const anna102 = accountJson({
  user_id: 102,
  client_id: 502,
  employee_id: 8002,
  email: 'server@demo.test',
  description: 'Employee (Northwind)',
});

describe('UserRepository.getUsers', () => {
  it('gives every account the selected user’s e-mail, while the cache keeps the server’s', async () => {
    storeUser(StorageKeys.user, user({ userId: 101, email: 'Anna@Demo.Test' }));
    kit.http.answer({ status: 200, data: [anna101, anna102] });

    const users = await kit.users.getUsers();
    // The list is cached before the e-mail is replaced, and the replacement is made on copies.
    // That is why this first answer and the next one differ.
    expect(users.map((u) => [u.userId, u.email])).toEqual([
      [101, 'Anna@Demo.Test'],
      [102, 'Anna@Demo.Test'],
    ]);
    // Answered from the list cache: as the server sent them, and without a call.
    const cached = await kit.users.getUsers();
    expect(cached.map((u) => u.email)).toEqual(['server@demo.test', 'server@demo.test']);
    expect(kit.http.sent).toHaveLength(1);
  });

  it('returns the list as received when nobody is selected', async () => {
    kit.http.answer({ status: 200, data: [anna101] });
    expect((await kit.users.getUsers()).map((u) => u.email)).toEqual(['server@demo.test']);
  });

  it('after a failure answers an empty list with one toast and a report, and fetches again next time', async () => {
    // Two answers for two calls: the failed call leaves the list cache unset, so the second call
    // fetches instead of returning the empty list.
    kit.http.answer({ status: 500, data: { message: 'down' } }, { status: 200, data: [anna101] });

    expect(await kit.users.getUsers()).toEqual([]);
    expect(toastTexts()).toEqual([kit.l.requestErrorUnexpected]);
    expect(kit.reportError).toHaveBeenCalledTimes(1);

    expect((await kit.users.getUsers()).map((u) => u.userId)).toEqual([101]);
    expect(kit.http.sent).toHaveLength(2);
  });

  it('refresh always fetches', async () => {
    kit.http.answer({ status: 200, data: [anna101] }, { status: 200, data: [anna101, anna102] });
    await kit.users.getUsers();
    // The cache holds one account at this point; a length of 2 can only come from the second
    // answer.
    expect(await kit.users.getUsers({ isRefresh: true })).toHaveLength(2);
  });
});

describe('UserRepository.reloadUsers', () => {
  it('answers false without a selected user and makes no call', async () => {
    expect(await kit.users.reloadUsers()).toBe(false);
    // The missing selection is noticed before the fetch, so no answer needs to be queued.
    expect(kit.http.sent).toHaveLength(0);
  });

  it('takes over a changed description as selected and last user, and stores the count', async () => {
    // Equal to the server's anna101 except for the e-mail, which leaves the description as the one
    // change to be taken over.
    const selected = User.fromJson({ ...anna101, email: 'anna@demo.test' });
    storeUser(StorageKeys.user, selected);
    kit.http.answer({ status: 200, data: [{ ...anna101, description: 'Manager (Harbour Foods Ltd)' }, anna102] });

    expect(await kit.users.reloadUsers()).toBe(true);
    expect(kit.users.cachedSelectedUser?.description).toBe('Manager (Harbour Foods Ltd)');
    expect(kit.users.cachedSelectedUser?.email).toBe('anna@demo.test');
    expect((stored(StorageKeys.user) as { description: string }).description).toBe('Manager (Harbour Foods Ltd)');
    expect((stored(StorageKeys.lastLoggedUser) as { user_id: number }).user_id).toBe(101);
    // The count covers the whole received list, not just the account that changed.
    expect(stored(StorageKeys.userCount)).toBe(2);
  });

  it('leaves storage alone when the selected account did not change', async () => {
    // Only the e-mail differs from the server's account. It is overwritten before the comparison,
    // so the two count as equal; otherwise this reload would rewrite the selection.
    storeUser(StorageKeys.user, User.fromJson({ ...anna101, email: 'anna@demo.test' }));
    kit.http.answer({ status: 200, data: [anna101] });
    await kit.users.reloadUsers();
    // The last user is written only together with a changed selection, so its absence shows that
    // branch was not taken.
    expect(kit.store.entries.has(StorageKeys.lastLoggedUser)).toBe(false);
  });

  it('fails with a no-element error when the selected account is gone, keeping it selected', async () => {
    const selected = User.fromJson({ ...anna102, email: 'anna@demo.test' });
    storeUser(StorageKeys.user, selected);
    kit.http.answer({ status: 200, data: [anna101] });

    // The match needs all three ids, and anna101 shares none of them with the selected anna102.
    await expect(kit.users.reloadUsers()).rejects.toBeInstanceOf(NoElementError);
    expect(await kit.users.selectedUser).toEqual(selected);
    // The count is stored before the account is looked for, so it is already 1 when the call
    // fails.
    expect(stored(StorageKeys.userCount)).toBe(1);
  });
});

describe('UserRepository selection', () => {
  it('setCurrentUser for a kiosk stores the user and makes no call', async () => {
    const kiosk = new User({ userId: 0, clientId: 501, employeeId: 0, isKioskMode: true });
    await kit.users.setCurrentUser(kiosk, { isKiosk: true });
    expect(kit.http.sent).toHaveLength(0);
    // The very object passed in is answered from memory, not a copy rebuilt from JSON.
    expect(await kit.users.selectedUser).toBe(kiosk);
    expect((stored(StorageKeys.user) as { is_kiosk_mode: boolean }).is_kiosk_mode).toBe(true);
  });

  it('switchUser remembers only the account’s ids and the sign-in e-mail as the last user', async () => {
    // The e-mail of the last user comes from the device repository, which finds it here, and not
    // from the account handed to switchUser.
    kit.store.entries.set(StorageKeys.email, JSON.stringify('anna@demo.test'));
    // Needed because selecting an account that is not a kiosk's also fetches the account list.
    kit.http.answer({ status: 200, data: [anna101, anna102] });
    await kit.users.switchUser(
      User.fromJson({ ...anna102, features: [{ code: 'ss_requests', title: 'R', long_description: 'L' }] }),
    );

    // The description and the feature passed in are dropped: the last user is built anew from the
    // three ids and the e-mail.
    expect(stored(StorageKeys.lastLoggedUser)).toEqual({
      is_kiosk_mode: false,
      user_id: 102,
      client_id: 502,
      email: 'anna@demo.test',
      employee_id: 8002,
      is_default: null,
      description: null,
      features: [],
      client_group: null,
    });
    expect((await kit.users.selectedUser)?.userId).toBe(102);
  });

  // The columns are the stored last user, the id expected back and the fate of the stored entry.
  // In the last row only the user id differs, 103 against 102, and that alone makes it another
  // account.
  it.each([
    ['nothing stored', null, null, 'kept'],
    ['still among the accounts', user({ userId: 102, clientId: 502, employeeId: 8002 }), 102, 'kept'],
    ['no longer among the accounts', user({ userId: 103, clientId: 502, employeeId: 8002 }), null, 'removed'],
  ])('getLastLoggedUser with %s', async (_case, last, expected, entry) => {
    if (last) storeUser(StorageKeys.lastLoggedUser, last);
    const users = [User.fromJson(anna101), User.fromJson(anna102)];
    const found = await kit.users.getLastLoggedUser(users);
    expect(found?.userId ?? null).toBe(expected);
    // The account is answered as the list has it, not as it was stored.
    if (found) expect(found).toBe(users[1]);
    // Skipped in the first row, where there was no entry to keep or remove.
    if (last) expect(kit.store.entries.has(StorageKeys.lastLoggedUser)).toBe(entry === 'kept');
  });

  it('clearCurrentUser empties memory even when storage fails', async () => {
    // The kiosk option avoids the account fetch, so this test needs no server answer.
    await kit.users.setCurrentUser(user(), { isKiosk: true });
    kit.store.failNext('delete');
    await expect(kit.users.clearCurrentUser()).rejects.toThrow();
    // Read through the memory-only getter, because selectedUser would load the entry that could
    // not be deleted back from the store.
    expect(kit.users.cachedSelectedUser).toBeNull();
  });

  it('clearUserCount removes the count from storage and memory', async () => {
    // The length of the list is what counts; two equal users still make 2.
    await kit.users.setUserCount([user(), user()]);
    expect(await kit.users.getUserCount()).toBe(2);
    await kit.users.clearUserCount();
    // With memory emptied this read falls through to the store, so null proves that both are
    // cleared.
    expect(await kit.users.getUserCount()).toBeNull();
  });
});

describe('UserRepository.interceptor', () => {
  it('puts the selected user into every request, unless the request brings its own', async () => {
    const selected = user({ userId: 101 });
    await kit.users.setCurrentUser(selected, { isKiosk: true });
    kit.http.answer({ status: 200, data: {} }, { status: 200, data: {} });

    await kit.client.get(`https://api.example.test/v1/a`);
    const own = user({ userId: 5 });
    await kit.client.get(`https://api.example.test/v1/b`, { extra: { user: own, cache: true } });

    expect(kit.http.sent[0]!.extra?.user).toBe(selected);
    // The request's own extras are spread after the selected user, so its user 5 wins and its
    // other keys are kept.
    expect(kit.http.sent[1]!.extra).toEqual({ user: own, cache: true });
  });

  it('puts null when nobody is selected', async () => {
    kit.http.answer({ status: 200, data: {} });
    await kit.client.get(`https://api.example.test/v1/a`);
    // The key is present with null rather than left out.
    expect(kit.http.sent[0]!.extra).toEqual({ user: null });
  });
});
