import { Token } from '../../foundation/registry';
import type { PayslipApi } from './api/payslip_api';
import type { PayslipsRepository } from './repositories/payslips_repository';

// The payroll module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const PayslipApiKey = new Token<PayslipApi>('PayslipApi');
export const PayslipsRepositoryKey = new Token<PayslipsRepository>('PayslipsRepository');
