import { requireKiosk } from '../auth';
import { employeeRecord, KIOSK_STAFF } from '../data/kiosk_staff';
import { largeKioskStaff } from '../data/large';
import { HARBOUR_FOODS } from '../data/people';
import { sendError } from '../errors';
import type { DemoServer } from '../server';
import { CLOCKING_BASE, timesheetBookOf } from './clocking';

/** Staff by company; only Harbour Foods runs a kiosk. */
const staffOf: Record<number, typeof KIOSK_STAFF> = { [HARBOUR_FOODS]: KIOSK_STAFF };

/**
 * The kiosk's employee list, for the kiosk's own company only: 401 without kiosk credentials,
 * 403 for another company. Each employee's status follows the timesheets.
 */
export function kioskArea(server: DemoServer): void {
  const staff = server.fixtures === 'large' ? { [HARBOUR_FOODS]: [...KIOSK_STAFF, ...largeKioskStaff()] } : staffOf;
  server.app.get<{ Params: { clientId: string } }>(
    `${CLOCKING_BASE}/clients/:clientId/employees`,
    async (request, reply) => {
      const kiosk = await requireKiosk(server, request, reply);
      if (!kiosk) return reply;
      if (String(kiosk.clientId) !== request.params.clientId) {
        return sendError(reply, 403, "This company is not the kiosk's", 'forbidden');
      }
      const book = timesheetBookOf(server);
      return (staff[kiosk.clientId] ?? []).map((member) => ({ employee: employeeRecord(member, book) }));
    },
  );
}
