// Shared by the tests of the payslip and tax-certificate modules; not part of the app.
import { create as createAxios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { LocaleService } from '../src/foundation/locale_service';
import { services } from '../src/foundation/registry';
import { ToastService } from '../src/foundation/toast_service';
import { L } from '../src/generated/l10n';
import type { User } from '../src/models/user';
import { PayslipApi, PayslipsRepository } from '../src/modules/payroll_module';
import { PayslipApiKey, PayslipsRepositoryKey } from '../src/modules/payroll_module/keys';
import { TaxCertificatesApi, TaxCertificatesRepository } from '../src/modules/tax_certificates_module';
import { TaxCertificatesApiKey, TaxCertificatesRepositoryKey } from '../src/modules/tax_certificates_module/keys';
import { UserRepository } from '../src/repositories/user_repository';
import { DownloadService } from '../src/services/download_service/download_service';
import { FakeHttpAdapter } from './fakes/fake_http_adapter';
import { RecordingToastService } from './fakes/recording_toast_service';

export const API_BASE = 'https://api.example.test/v1';

/** The address a request goes to: its base URL joined with its path. */
export function fullUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `${(config.baseURL ?? '').replace(/\/+$/, '')}${url}`;
}

/** Stands in for the user repository: the given user is the selected one. */
export class FakeUserRepository {
  constructor(public user: User | null) {}
  get selectedUser(): Promise<User | null> {
    return Promise.resolve(this.user);
  }
}

export class FakeDownloadService {
  readonly urls: string[] = [];
  /** Each call waits for its own release; `failWith` makes the next calls fail. */
  private readonly pending: { url: string; settle: (error?: unknown) => void }[] = [];
  failWith: unknown = null;
  holdDownloads = false;

  download(url: string): Promise<void> {
    this.urls.push(url);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    if (!this.holdDownloads) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.pending.push({ url, settle: (error) => (error === undefined ? resolve() : reject(error)) });
    });
  }

  /** Ends the held download of this address (the first one still held). */
  finish(url: string, error?: unknown): void {
    const at = this.pending.findIndex((p) => p.url === url);
    const [held] = this.pending.splice(at, 1);
    held?.settle(error);
  }
}

export interface PayrollKit {
  http: FakeHttpAdapter;
  client: AxiosInstance;
  users: FakeUserRepository;
  downloads: FakeDownloadService;
  errors: ErrorReportingService;
  reportError: jest.SpyInstance;
  l: L;
}

/** Registers the services of the payslip and tax-certificate modules over fakes. */
export function registerPayroll(selected: User | null): PayrollKit {
  // Unknown addresses answer 404, as the server does.
  const client = createAxios({ timeout: 1000 });
  const http = new FakeHttpAdapter({ otherwise: { status: 404, data: { message: 'Not found' } } }).install(client);
  const users = new FakeUserRepository(selected);
  const downloads = new FakeDownloadService();
  const errors = new ErrorReportingService();
  const reportError = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  const l = L.loadSync('en');
  services.register(LocaleService, new LocaleService(l));
  services.register(ToastService, new RecordingToastService());
  services.register(ErrorReportingService, errors);
  services.register(PayslipApiKey, new PayslipApi(client, API_BASE));
  services.register(TaxCertificatesApiKey, new TaxCertificatesApi(client, API_BASE));
  services.register(UserRepository, users as unknown as UserRepository);
  services.register(DownloadService, downloads as unknown as DownloadService);
  services.register(PayslipsRepositoryKey, new PayslipsRepository());
  services.register(TaxCertificatesRepositoryKey, new TaxCertificatesRepository());
  return { http, client, users, downloads, errors, reportError, l };
}

/** A server payslip record with the usual flags; override what a case needs. */
export function payslipJson(
  id: number,
  date: string | null,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    date,
    special: false,
    finalised: true,
    nett_pay: 1234.5,
    ss_released: true,
    payment_run_id: 900 + id,
    ...overrides,
  };
}

/** A server tax-certificate record of one tax year; override what a case needs. */
export function taxCertificateJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `IRP5 ${id}`,
    date: '2024-03-31',
    worked_from: '2023-03-01',
    worked_to: '2024-02-29',
    dirty: false,
    ...overrides,
  };
}
