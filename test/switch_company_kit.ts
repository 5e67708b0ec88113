/*
 * Prepares a signed-in session with several accounts for tests of switching between them. The
 * first account is written to the store and also wrapped in the auth bloc's starting state, so
 * both agree on who is signed in. Route replacements and bloc events are recorded instead of acted
 * on, and come back in the kit for assertions.
 */
import { BlocBase } from '@tallyra/bloc';

import { AuthBloc } from '../src/core/auth/auth_bloc';
import { AuthAuthenticated } from '../src/core/auth/auth_state';
import { LocaleService } from '../src/foundation/locale_service';
import { services } from '../src/foundation/registry';
import { User } from '../src/models/user';
import { SwitchCompanyRepository } from '../src/modules/switch_company_module';
import { SwitchCompanyRepositoryKey } from '../src/modules/switch_company_module/keys';
import { NavigationService } from '../src/services/navigation_service';
import { StorageKeys } from '../src/storage/storage_service';
import { accountJson, buildAuthKit, type AuthKit } from './auth_kit';
import { RecordingObserver } from './recording_bloc_observer';

export const USERS_URL = 'https://api.example.test/v1/native_app/users';

const withFeatures = [{ code: 'ss_requests', title: 'Requests', long_description: 'Leave' }];

/** An account as the users endpoint sends it, with a feature unless told otherwise. */
export function company(n: number, description: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so it overrides the defaults: company(2, 'B', { features: [] }) gets
  // user_id 102, client_id 502, employee_id 7002 and no features.
  return accountJson({
    user_id: 100 + n,
    client_id: 500 + n,
    employee_id: 7000 + n,
    description,
    features: withFeatures,
    ...fields,
  });
}

export interface SwitchKit extends AuthKit {
  authBloc: AuthBloc;
  opened: string[];
  observer: RecordingObserver;
  signedIn: User;
}

/** Signed in as the first of `accounts`; the server answers `accounts` to every users call. */
export async function buildSwitchKit(accounts: Record<string, unknown>[]): Promise<SwitchKit> {
  const kit = await buildAuthKit();
  // `accounts` needs at least one entry; the `!` only quiets the type checker and does not test
  // for an empty list.
  const first = accounts[0]!;
  kit.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'dev-1', token: 'tok-1' }));
  kit.store.entries.set(StorageKeys.email, JSON.stringify('carl@demo.test'));
  kit.store.entries.set(StorageKeys.user, JSON.stringify(first));
  // The match is on the exact address, so a users call with a query string gets the 404.
  kit.http.respond = (request) => (request.uri === USERS_URL ? { status: 200, data: accounts } : { status: 404 });
  const signedIn = User.fromJson(first);
  const authBloc = services.register(AuthBloc, new AuthBloc(new AuthAuthenticated(signedIn)));
  const opened: string[] = [];
  const navigation = new NavigationService(services.get(LocaleService), []);
  // An own getter on this instance stands in for the navigator; every read builds a new object,
  // but all of them push to the same `opened`.
  Object.defineProperty(navigation, 'navigator', {
    get: () => ({ replaceAll: async (route: string) => void opened.push(route) }),
  });
  services.register(NavigationService, navigation);
  services.register(SwitchCompanyRepositoryKey, new SwitchCompanyRepository());
  const observer = new RecordingObserver();
  BlocBase.observer = observer;
  // The observer has seen it; the catch-all handler is not part of these tests.
  BlocBase.reportUncaught = () => undefined;
  return { ...kit, authBloc, opened, observer, signedIn };
}
