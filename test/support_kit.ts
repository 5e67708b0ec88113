/*
 * Builds on the signed-in auth kit to give tests a support client that runs against fakes. It
 * seeds the store with device, email and user entries, then registers the API and the repository
 * that wraps it in the shared registry. Errors reaching the kit's error handler are collected in
 * `handled`.
 */
import { errorInterceptor } from '../src/api/error_interceptor';
import { appendInterceptor } from '../src/api/http_client';
import { services } from '../src/foundation/registry';
import { SupportApi, SupportRepository } from '../src/modules/support_module';
import { SupportApiKey, SupportRepositoryKey } from '../src/modules/support_module/keys';
import { StorageKeys } from '../src/storage/storage_service';
import { accountJson, buildAuthKit, type AuthKit } from './auth_kit';

export const MESSAGES_URL = 'https://api.example.test/v1/messages';

export interface SupportKit extends AuthKit {
  handled: unknown[];
}

/** Signed in as anna, with the support client over the fake network and the request-error sink recorded. */
export async function buildSupportKit(): Promise<SupportKit> {
  const kit = await buildAuthKit();
  appendInterceptor(kit.client, errorInterceptor);
  kit.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'dev-1', token: 'tok-1' }));
  kit.store.entries.set(StorageKeys.email, JSON.stringify('anna@demo.test'));
  kit.store.entries.set(StorageKeys.user, JSON.stringify(accountJson()));
  const api = services.register(SupportApiKey, new SupportApi(kit.client, 'https://api.example.test/v1'));
  services.register(SupportRepositoryKey, new SupportRepository(api));
  const handled: unknown[] = [];
  // The mock replaces the handler's own body, so an error is only appended to `handled`, in call
  // order, for tests to assert on.
  jest.spyOn(kit.errors, '_handleError').mockImplementation((error) => void handled.push(error));
  return { ...kit, handled };
}
