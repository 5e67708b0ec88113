/*
 * Builds the failures, device values and services that tests of error handling and crash reporting
 * start from. Failures come about in two ways: `failureOf` sends a call through the real client
 * and interceptor over a fake adapter, while `answeredFailure` and `unansweredFailure` construct
 * the resulting objects directly. For reporting, `initErrorReporting` fills the shared registry
 * with the fixed configuration and the fake repositories, then initialises the service. The
 * repositories read their public field on every access, so a test can switch account, device or
 * storage failure after that.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { errorInterceptor } from '../src/api/error_interceptor';
import { ErrorResponse } from '../src/api/error_response';
import { appendInterceptor, createHttpClient } from '../src/api/http_client';
import { HttpFailureKind } from '../src/api/http_failure';
import type { RegisterDevice } from '../src/api/register_device';
import { RequestError, RequestFailure } from '../src/api/request_error';
import { AppConfig, Flavor } from '../src/app_config';
import type { AndroidBuildInfo, DeviceInformation } from '../src/error_reporting/device_information';
import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { RegisteredDeviceSource, SelectedUserSource } from '../src/error_reporting/report_sources';
import { LocaleService } from '../src/foundation/locale_service';
import { LogService } from '../src/foundation/log_service';
import { services } from '../src/foundation/registry';
import { L } from '../src/generated/l10n';
import type { User } from '../src/models/user';
import { AppInfo } from '../src/platform/app_info';
import { FakeHttpAdapter, type FakeAnswer } from './fakes/fake_http_adapter';

export const API_ORIGIN = 'https://api.example.test';

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
}

/** The failure the shared HTTP client raises for one call that gets this answer. */
export async function failureOf(answer: FakeAnswer, call: CallOptions = {}): Promise<unknown> {
  // The base address is empty because the call below passes an absolute one, built on the same
  // origin the client is told is its API.
  const client = createHttpClient('', { apiOrigin: API_ORIGIN });
  appendInterceptor(client, errorInterceptor);
  // Queued answers come before routes and serve one call each, so this answer goes to the first
  // request sent.
  new FakeHttpAdapter().install(client).answer(answer);
  try {
    // The timeout isn't enforced by the fake adapter, but a `timeout` answer quotes it: the error
    // starts out as "timeout of 60000ms exceeded".
    await client.request({
      method: call.method ?? 'GET',
      url: `${API_ORIGIN}/v1/native_app/users`,
      headers: call.headers,
      data: call.data,
      timeout: 60000,
    });
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`, since inside it the `catch` would return this error as if it were
  // the call's failure. It is reached when the answer counts as a success, such as a 200.
  throw new Error('the call did not fail');
}

export function requestConfig(method = 'get'): InternalAxiosRequestConfig {
  return { method, url: `${API_ORIGIN}/v1/x`, headers: new AxiosHeaders() };
}

/** A failure the server answered, as the error interceptor leaves it. */
export function answeredFailure(statusCode: number, method = 'GET', body: ErrorResponse | null = null): RequestFailure {
  // The `RequestError` keeps the method as given, while the configuration holds it in lower case:
  // `GET` and `get`.
  return new RequestFailure(new RequestError(statusCode, method, body), requestConfig(method.toLowerCase()));
}

/** A failure without an answer, of the given kind. */
export function unansweredFailure(kind: HttpFailureKind, message: string, cause?: unknown): AxiosError {
  const failure = new AxiosError(message, undefined, requestConfig());
  // Set only when given, so that a failure without a cause doesn't carry an explicit undefined
  // one.
  if (cause !== undefined) failure.cause = cause as Error;
  // `Object.assign` adds `kind` to the same object and returns it, so the result is still an
  // `AxiosError` for `instanceof` checks.
  return Object.assign(failure, { kind });
}

export function errorBody(message: string, errors: string[] = []): ErrorResponse {
  return new ErrorResponse(message, null, errors);
}

/** A device whose build values are known, as the crash reports read it. */
export function fakeDeviceInformation(overrides: Partial<AndroidBuildInfo> = {}): DeviceInformation {
  // One object per call, with overrides applied last. Each `androidInfo()` of the same fake
  // resolves to this same object.
  const info: AndroidBuildInfo = {
    id: 'UE1A.230829.036',
    board: 'goldfish_x86_64',
    bootloader: 'unknown',
    brand: 'google',
    device: 'emu64xa',
    display: 'sdk_gphone64 14',
    fingerprint: 'google/sdk_gphone64/emu64xa:14/UE1A/1:userdebug/dev-keys',
    hardware: 'ranchu',
    host: 'build-host',
    isPhysicalDevice: false,
    manufacturer: 'Google',
    model: 'sdk_gphone64_x86_64',
    product: 'sdk_gphone64_x86_64',
    tags: 'dev-keys',
    type: 'userdebug',
    versionBaseOs: '',
    versionCodename: 'REL',
    versionIncremental: '10853318',
    versionPreviewSdk: 0,
    versionRelease: '14',
    versionSdk: 34,
    versionSecurityPatch: '2023-09-05',
    ...overrides,
  };
  return {
    osName: 'android',
    osVersionText: 'Android 14',
    androidInfo: async () => info,
    // The sizes are fractions, so code that reports whole pixels has to round them itself.
    screenSize: () => ({ width: 1080.6, height: 2400.2 }),
    runtime: () => ({ name: 'Hermes', version: '0.12.0' }),
  };
}

/** The user repository as the reports read it: the selected account, or a storage failure. */
export class FakeUserRepository {
  constructor(public selected: User | null | Error = null) {}
  get selectedUser(): Promise<User | null> {
    const selected = this.selected;
    // An `Error` in the field stands for the storage failure. It arrives as a rejected promise and
    // not as a throw from the getter, so callers meet it when they await.
    return selected instanceof Error ? Promise.reject(selected) : Promise.resolve(selected);
  }
}

/** The device repository as the reports read it: the stored registration, or a storage failure. */
export class FakeDeviceRepository {
  constructor(public device: RegisterDevice | null | Error = null) {}
  get registeredDevice(): Promise<RegisterDevice | null> {
    const device = this.device;
    // Follows the same convention as the user fake: null means nothing is registered, and an
    // `Error` means reading failed.
    return device instanceof Error ? Promise.reject(device) : Promise.resolve(device);
  }
}

export const testConfig = new AppConfig(
  Flavor.prod,
  'api.example.test',
  'www.example.test',
  'https://0123456789abcdef0123456789abcdef@crash.example.test/3',
  'kiosk-device-0d3e5f7a',
  'kiosk-user-9b1c2d4e',
);
export const testAppInfo = new AppInfo('Tallyra', '3.4.5', '67', 'com.tallyra.selfservice');

/**
 * Registers what `ErrorReportingService.init` takes from the registry, over fakes, and returns
 * an initialised service. The crash-report client is the caller's.
 */
export async function initErrorReporting(
  users = new FakeUserRepository(),
  devices = new FakeDeviceRepository(),
  device: DeviceInformation = fakeDeviceInformation(),
): Promise<ErrorReportingService> {
  // Everything has to be registered before `init` runs at the end, because that is when the
  // service looks these up.
  services.register(AppConfig, testConfig);
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(L.loadSync('en')));
  services.register(AppInfo, testAppInfo);
  services.register(SelectedUserSource, users);
  services.register(RegisteredDeviceSource, devices);
  // The device information is the one dependency passed to the constructor and not through the
  // registry.
  const service = new ErrorReportingService({ deviceInformation: device });
  services.register(ErrorReportingService, service);
  // The service is already registered at this point, so code that runs during `init` can find it.
  return service.init();
}
