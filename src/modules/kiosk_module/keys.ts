import { Token } from '../../foundation/registry';
import type { ActiveApi } from './clocking_module/active_api';
import type { KioskApi } from './api/kiosk_api';
import type { StartEndShiftApi } from './clocking_module/start_end_shift_api';
import type { TimesheetsApi } from './clocking_module/timesheets_api';
import type { ClockingRepository } from './clocking_module/clocking_repository';
import type { KioskRepository } from './repositories/kiosk_repository';

// The kiosk module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const ActiveApiKey = new Token<ActiveApi>('ActiveApi');
export const KioskApiKey = new Token<KioskApi>('KioskApi');
export const StartEndShiftApiKey = new Token<StartEndShiftApi>('StartEndShiftApi');
export const TimesheetsApiKey = new Token<TimesheetsApi>('TimesheetsApi');
export const ClockingRepositoryKey = new Token<ClockingRepository>('ClockingRepository');
export const KioskRepositoryKey = new Token<KioskRepository>('KioskRepository');
