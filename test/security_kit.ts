/*
 * Extends the auth kit to a signed-in state for tests of the security settings. `buildSecurityKit`
 * seeds the store, registers an authenticated bloc and a navigation stub, then points the fake
 * server at the kit's own `tokenValid` flag. It also silences uncaught bloc errors globally, which
 * `resetApp` undoes.
 */
import { BlocBase } from '@tallyra/bloc';

import { AuthBloc } from '../src/core/auth/auth_bloc';
import { AuthAuthenticated } from '../src/core/auth/auth_state';
import { services } from '../src/foundation/registry';
import { User } from '../src/models/user';
import { UserBioInfo, type UserBioInfoFields } from '../src/models/user_bio_info';
import { NavigationService } from '../src/services/navigation_service';
import { StorageKeys } from '../src/storage/storage_service';
import { accountJson, buildAuthKit, type AuthKit } from './auth_kit';

export const anna = accountJson({ user_id: 101, client_id: 501, employee_id: 7001, email: 'anna@demo.test' });

export interface SecurityKit extends AuthKit {
  authBloc: AuthBloc;
  /**
   * User ids passed to `goToHomeRoute`, in call order.
   */
  homeRoutes: number[];
  user: User;
  /** The server's answer to the token check. */
  tokenValid: boolean;
  /**
   * Reads storage afresh on each call, giving [email, isSecurityEnabled, remindMeLater] per
   * record.
   */
  records(): Promise<[string, boolean, boolean | null][]>;
  save(fields: Partial<UserBioInfoFields> & { email: string }): Promise<void>;
}

/** Signed in as anna with a stored push token; the token check answers `tokenValid`. */
export async function buildSecurityKit(): Promise<SecurityKit> {
  const auth = await buildAuthKit();
  auth.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'dev-1', token: 'tok-1' }));
  auth.store.entries.set(StorageKeys.email, JSON.stringify('anna@demo.test'));
  auth.store.entries.set(StorageKeys.user, JSON.stringify(anna));
  auth.store.entries.set(StorageKeys.token, JSON.stringify('push-token-4b1d9e'));
  const user = User.fromJson(anna);
  const authBloc = services.register(AuthBloc, new AuthBloc(new AuthAuthenticated(user)));
  const homeRoutes: number[] = [];
  services.register(NavigationService, {
    goToHomeRoute: async (u: User) => void homeRoutes.push(u.userId),
  } as unknown as NavigationService);
  // Failures of a handler reach the observer; the catch-all handler is not part of these tests.
  BlocBase.reportUncaught = () => undefined;
  // The responder below reads `tokenValid` from this object on each request, so a test may flip it
  // after the build; setting it on a spread copy would have no effect.
  const kit: SecurityKit = {
    ...auth,
    authBloc,
    homeRoutes,
    user,
    tokenValid: true,
    records: async () =>
      (await auth.storage.getUserBioInfoList()).map((r) => [r.email, r.isSecurityEnabled, r.remindMeLater]),
    // The given fields are spread last and win over the two defaults.
    save: (fields) =>
      auth.storage.setUserBioInfo(new UserBioInfo({ isSecurityEnabled: false, password: 'pw', ...fields })),
  };
  // Every address other than the token check answers with the account list holding anna alone.
  auth.http.respond = (request) =>
    request.uri.endsWith('/native_app/validate_token')
      ? { status: 200, data: { valid: kit.tokenValid, message: null } }
      : { status: 200, data: [anna] };
  return kit;
}
