import type { Routes } from '../core/router/router';
import { ClockingRoutes } from '../modules/clocking_module/routes';
import { CrashRoutes } from '../modules/crash_module/routes';
import { HomeRoutes } from '../modules/home_module/routes';
import { KioskClockingRoutes, KioskRoutes } from '../modules/kiosk_module/routes';
import { LoginRoutes } from '../modules/login_module/routes';
import { MoreRoutes } from '../modules/more_module/routes';
import { PayrollRoutes } from '../modules/payroll_module/routes';
import { RequestRoutes } from '../modules/request_module/routes';
import { SecurityRoutes } from '../modules/security_module/routes';
import { SettingsRoutes } from '../modules/settings_module/routes';
import { SupportRoutes } from '../modules/support_module/routes';
import { SwitchCompanyRoutes } from '../modules/switch_company_module/routes';
import { TaxCertificatesRoutes } from '../modules/tax_certificates_module/routes';

/** The route providers of the feature modules, in registration order. */
export const routes: readonly Routes[] = [
  new ClockingRoutes(),
  new CrashRoutes(),
  new HomeRoutes(),
  new KioskRoutes(),
  new KioskClockingRoutes(),
  new LoginRoutes(),
  new MoreRoutes(),
  new PayrollRoutes(),
  new RequestRoutes(),
  new SecurityRoutes(),
  new SettingsRoutes(),
  new SupportRoutes(),
  new SwitchCompanyRoutes(),
  new TaxCertificatesRoutes(),
];
