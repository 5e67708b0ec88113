import { Token } from '../../foundation/registry';
import type { ActiveApi } from './api/active_api';
import type { StartEndShiftApi } from './api/start_end_shift_api';
import type { TimesheetsApi } from './api/timesheets_api';
import type { ClockingRepository } from './repositories/clocking_repository';

// The clocking module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const ActiveApiKey = new Token<ActiveApi>('ActiveApi');
export const StartEndShiftApiKey = new Token<StartEndShiftApi>('StartEndShiftApi');
export const TimesheetsApiKey = new Token<TimesheetsApi>('TimesheetsApi');
export const ClockingRepositoryKey = new Token<ClockingRepository>('ClockingRepository');

/** The clocking screens' routes by number (0 clocking, 1 shift start, 2 shift end); none for another. */
export function getNewClockingRouteByType(type: number): string | null {
  switch (type) {
    case 0:
      return '/clocking';
    case 1:
      return '/shift_start_screen';
    case 2:
      return '/shift_end_screen';
    default:
      return null;
  }
}
