// Shared by the sign-in tests: the real sign-in services over fakes, plus the app-wide holders.
import type { RenderResult } from '@testing-library/react-native';
import type React from 'react';

import { errorInterceptor } from '../src/api/error_interceptor';
import { appendInterceptor } from '../src/api/http_client';
import { AuthBloc } from '../src/core/auth/auth_bloc';
import { AuthUninitialized } from '../src/core/auth/auth_state';
import { ConnectionBloc } from '../src/core/connection/connection_bloc';
import { services } from '../src/foundation/registry';
import { ToastService } from '../src/foundation/toast_service';
import type { User } from '../src/models/user';
import { UserBioInfo } from '../src/models/user_bio_info';
import { NavigationService } from '../src/services/navigation_service';
import { StorageKeys } from '../src/storage/storage_service';
import { accountJson, buildAuthKit, type AuthKit } from './auth_kit';
import type { FakeAnswer } from './fakes/fake_http_adapter';
import { shownToasts } from './fakes/recording_toast_service';
import { renderWithProviders } from './render';

export const API = 'https://api.example.test/v1';
export const REGISTER_URL = `${API}/native_app/register_device`;

export const anna101 = accountJson({
  user_id: 101,
  client_id: 501,
  employee_id: 7001,
  is_default: true,
  email: 'anna@demo.test',
});

export const registered: FakeAnswer = { status: 200, data: { device_id: 'dev-1', token: 'device-token-77' } };

/** A 401 refusal of the sign-in call with the server's code and message. */
export function refused(code: string, message: string): FakeAnswer {
  return { status: 401, data: { message, code, errors: [] } };
}

/** The answers of one person's successful sign-in: registration, the accounts, their refresh. */
export function signInAnswers(accounts: Record<string, unknown>[] = [anna101]): FakeAnswer[] {
  return [registered, { status: 200, data: accounts }, { status: 200, data: accounts }];
}

/** Records where the sign-in would take the navigator; the real one needs a mounted navigator. */
export class FakeNavigationService {
  readonly homeRoutes: User[] = [];
  readonly pushed: { name: string; args: Record<string, unknown> | undefined }[] = [];
  readonly navigator = {
    pushForResult: (name: string, args?: Record<string, unknown>): Promise<undefined> => {
      this.pushed.push({ name, args });
      return Promise.resolve(undefined);
    },
  };

  async goToHomeRoute(user: User): Promise<void> {
    this.homeRoutes.push(user);
  }
}

export interface LoginKit extends AuthKit {
  navigation: FakeNavigationService;
  authBloc: AuthBloc;
  connectionBloc: ConnectionBloc;
}

/** The sign-in services as start-up leaves them, with the error interceptor last in the chain. */
export async function buildLoginKit(options: Parameters<typeof buildAuthKit>[0] = {}): Promise<LoginKit> {
  const kit = await buildAuthKit(options);
  appendInterceptor(kit.client, errorInterceptor);
  const navigation = new FakeNavigationService();
  services.register(NavigationService, navigation as unknown as NavigationService);
  const authBloc = services.register(AuthBloc, new AuthBloc(AuthUninitialized.instance));
  const connectionBloc = new ConnectionBloc(kit.connection);
  return { ...kit, navigation, authBloc, connectionBloc };
}

/** Every toast text shown since the last `clearToasts`. */
export function toasts(): string[] {
  return shownToasts();
}

export function clearToasts(): void {
  // Each kit registers a fresh recorder; before the first one there is nothing to clear.
  if (services.isRegistered(ToastService)) shownToasts().length = 0;
}

/** A saved one-tap record, as the security settings leave it. */
export async function saveRecord(kit: AuthKit, fields: ConstructorParameters<typeof UserBioInfo>[0]): Promise<void> {
  await kit.storage.setUserBioInfo(new UserBioInfo(fields));
}

export async function savedRecords(kit: AuthKit): Promise<UserBioInfo[]> {
  return kit.storage.getUserBioInfoList();
}

/** A stored registration of anna's, as a previous sign-in leaves it. */
export async function storeSignIn(kit: AuthKit): Promise<void> {
  kit.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'dev-1', token: 'tok-1' }));
  kit.store.entries.set(StorageKeys.email, JSON.stringify('anna@demo.test'));
  kit.store.entries.set(StorageKeys.user, JSON.stringify(anna101));
  await kit.users.selectedUser;
}

/** Renders `ui` with the providers the root view puts above every page, over the kit's holders. */
export function renderWithKit(kit: LoginKit, ui: React.ReactElement): RenderResult {
  return renderWithProviders(ui, { catalogue: kit.l, holders: [kit.authBloc, kit.connectionBloc] });
}
