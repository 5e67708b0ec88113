/*
 * Builds demo servers with the realistic and the large fixtures and compares the list lengths
 * their HTTP routes return, using injected requests. Devices are put straight into each server's
 * state, so the authorization headers work without a sign-in. A second test resets a large server
 * and reads its two special requests back.
 */
import { HARBOUR_FOODS } from './people';
import { LARGE, LARGE_ACTIVITY_REQUEST_ID, LARGE_LEAVE_REQUEST_ID, MANY_ACCOUNTS } from './large';
import { demoBuildEnv } from '../demo_config';
import { buildDemoServer, type DemoServer } from '../server';
import { registerTestDevice } from '../../test/device_kit';

const ANNA = 'TrustedDevice dev-anna tok-anna 101';
/**
 * No user id here: the session then has a person but no selected account.
 */
const MANY = 'TrustedDevice dev-many tok-many';

async function server(fixtures: 'realistic' | 'large'): Promise<DemoServer> {
  const built = await buildDemoServer({ fixtures });
  registerTestDevice(built, 'anna', 'anna@demo.test');
  // The kiosk credential names no device; it counts only while some device with a clientId is
  // registered, so the staff call depends on this entry.
  built.state.devices.set('dev-kiosk', {
    deviceId: 'dev-kiosk',
    token: 'tok-kiosk',
    email: 'booth admin',
    clientId: HARBOUR_FOODS,
    pushToken: 'push-kiosk',
  });
  return built;
}

/** The sizes a signed-in person sees, by the calls the app makes. */
async function sizes(s: DemoServer, many: boolean) {
  const get = async (url: string, authorization: string) =>
    (await s.app.inject({ method: 'GET', url, headers: { authorization } })).json();
  const own = await get('/v1/ss/employees/7001/requests', ANNA);
  const queue = await get('/v1/ss/approver/501/requests?history=false', ANNA);
  const payslips = await get('/v1/employees/7001/payslips', ANNA);
  const staff = await get(`/tna/api/v1/clients/${HARBOUR_FOODS}/employees`, demoBuildEnv.TALLYRA_KIOSK_USER_TOKEN!);
  // This person exists only once a large server has been built, hence the flag.
  if (many) registerTestDevice(s, 'many', MANY_ACCOUNTS.email);
  const accounts = many ? await get('/v1/native_app/users', MANY) : [];
  // Goes one level down: each group counts itself and its direct entries, while the four fields
  // inside "more" are left out.
  const claimInputs = (own.claim_types as { id: number; inputs: { inputs?: unknown[] }[] }[])
    .filter((t) => t.id === 99)
    .flatMap((t) => t.inputs.flatMap((g) => [g, ...(g.inputs ?? [])]));
  return {
    own: own.requests.length,
    queue: queue.requests.length,
    payslips: payslips.length,
    staff: staff.length,
    accounts: accounts.length,
    claimTypes: own.claim_types.length,
    claimInputs: claimInputs.length,
  };
}

describe('the large fixtures of the browser bench', () => {
  it('add ten times the sizes on top of the realistic data, and only where asked for', async () => {
    const realistic = await server('realistic');
    const large = await server('large');
    try {
      // Measured after the large server was built, so large data leaking into the realistic one
      // would show in the differences.
      const small = await sizes(realistic, false);
      const big = await sizes(large, true);
      // The two extra are the request with the activities and the long leave, which are Anna's own
      // too.
      expect(big.own - small.own).toBe(LARGE.ownRequests + 2);
      expect(big.queue - small.queue).toBe(LARGE.queue);
      // A lower bound, because the history is set by its first month and not by a count.
      expect(big.payslips).toBeGreaterThanOrEqual(LARGE.payslips);
      expect(big.staff - small.staff).toBe(LARGE.kioskStaff);
      expect(big.accounts).toBe(LARGE.accounts);
      expect(big.claimTypes - small.claimTypes).toBe(1);
      // Ten groups of sixteen fields and a group of four, with their group entries.
      expect(big.claimInputs).toBe(10 * (1 + 16 + 1));
      expect(small.claimInputs).toBe(0);
    } finally {
      await realistic.app.close();
      await large.app.close();
    }
  });

  it('keeps the long request and the long leave readable, and puts them back on a reset', async () => {
    const large = await server('large');
    try {
      await large.app.inject({ method: 'POST', url: '/__demo/reset' });
      // Registered again so that the reads below do not rely on the reset keeping devices.
      registerTestDevice(large, 'anna', 'anna@demo.test');
      const view = async (id: number) =>
        (
          await large.app.inject({ method: 'GET', url: `/v1/ss/requests/${id}`, headers: { authorization: ANNA } })
        ).json().request;
      const busy = await view(LARGE_ACTIVITY_REQUEST_ID);
      // Activities alternate between comments and decisions, 250 of each, so only their sum gives
      // 500.
      expect([busy.comments.length + busy.decisions.length, busy.documents.length]).toEqual([
        LARGE.activities,
        LARGE.documents,
      ]);
      const leave = await view(LARGE_LEAVE_REQUEST_ID);
      expect(JSON.stringify(leave)).toContain('Study leave');
    } finally {
      await large.app.close();
    }
  });
});
