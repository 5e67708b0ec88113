/*
 * Runs the date details bloc against a stubbed validation route and checks both the states it
 * reaches and the request bodies it sends. Loading and editing use the same server check, so the
 * number of recorded bodies tells whether an event led to a check at all. The usual path is to
 * register an answer, load two days of March 2024, flush, and then add edits to the loaded list.
 * Tests that expect no change compare the state by identity with the one taken before.
 */
import { BlocBase, rethrowAsync } from '@tallyra/bloc';

import { flush } from '../../../../../../test/flush';
import { EMPLOYEE, registerLeave, type LeaveKit } from '../../../../../../test/leave_kit';
import { services } from '../../../../../foundation/registry';
import { LeaveRequestDetail } from '../../../models/leave_request_detail';
import { LeaveType } from '../../../models/leave_type';
import {
  DateDetailsBloc,
  DateDetailsLoadedState,
  DateDetailsLoadFailed,
  DateDetailsUninitialized,
  LoadDateDetailsEvent,
  UpdateDateDetailEvent,
} from './date_details_bloc';

const ANNUAL = new LeaveType(1, 'Annual');
/**
 * Months count from 0, so d(18) is 18 March 2024 at local midnight. The default of 8 hours equals
 * the working hours and stands for a full day.
 */
const d = (date: number, hours: number | null = 8) =>
  new LeaveRequestDetail({ date: new Date(2024, 2, date), hours, typeId: 1, workingHours: 8 });
const DAYS = [d(18), d(19)];

let kit: LeaveKit;
/**
 * Parsed bodies of the checks sent in the current test, in order of sending.
 */
let bodies: unknown[];

beforeEach(() => {
  services.reset();
  kit = registerLeave();
  bodies = [];
  BlocBase.reportUncaught = () => undefined;
});
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
});

function answerValidation(reply: Record<string, unknown>): void {
  kit.http.on('POST', `${EMPLOYEE}/requests/validate`, (config) => {
    bodies.push(JSON.parse(String(config.data)));
    return { status: 200, data: reply };
  });
}

/**
 * 19 March is listed under both types, with 8 under "1" and 29 under "2", so the reply shows which
 * balance wins.
 */
const REPLY = {
  message: 'The request is valid.',
  warning: null,
  errors: [],
  leave_balances: {
    '1': { '2024-03-18T00:00:00.000Z': 9, '2024-03-19T00:00:00.000Z': 8 },
    '2': { '2024-03-19T00:00:00.000Z': 29 },
  },
};

async function loaded(reply: Record<string, unknown> = REPLY): Promise<DateDetailsBloc> {
  answerValidation(reply);
  const bloc = new DateDetailsBloc();
  bloc.add(new LoadDateDetailsEvent(ANNUAL, DAYS));
  await flush();
  return bloc;
}

const state = (bloc: DateDetailsBloc) => bloc.state as DateDetailsLoadedState;

describe('DateDetailsBloc', () => {
  it('loads by checking the days; a later balance of one date replaces the earlier, whatever its type', async () => {
    const bloc = await loaded();
    expect(bloc.state).toBeInstanceOf(DateDetailsLoadedState);
    // The balances are written in reply order: 18 to 9, 19 to 8, then 19 to 29. Setting a key
    // again overwrites its value but keeps its place.
    expect([...state(bloc).balancesMap]).toEqual([
      ['2024-03-18', 9],
      ['2024-03-19', 29],
    ]);
    expect(state(bloc)).toMatchObject({
      leaveType: ANNUAL,
      message: 'The request is valid.',
      warning: '',
      errors: [],
      modified: false,
    });
    // A day of 8 hours out of 8 goes out with `hours` null; the date is sent as plain text without
    // a time.
    expect(bodies[0]).toEqual({
      request_type: 0,
      detail_object: [
        { date: '2024-03-18', hours: null, type_id: 1, working_hours: 8 },
        { date: '2024-03-19', hours: null, type_id: 1, working_hours: 8 },
      ],
    });
  });

  // The null among the errors is left out, so the state holds nothing but texts.
  it("keeps the server's warning and errors", async () => {
    const bloc = await loaded({ ...REPLY, warning: 'Below zero', errors: ['Booked', null] });
    expect(state(bloc)).toMatchObject({ warning: 'Below zero', errors: ['Booked'] });
  });

  it('an edit replaces the day of its date, checks again and marks the list modified', async () => {
    const bloc = await loaded();
    bloc.add(new UpdateDateDetailEvent(d(19, 4)));
    await flush();
    expect(state(bloc).leaveDays).toEqual([d(18), d(19, 4)]);
    expect(state(bloc).modified).toBe(true);
    // One body comes from the load and one from the edit.
    expect(bodies).toHaveLength(2);
  });

  // d(19) equals the stored day by value, and 25 March matches no day. Neither changes the list,
  // so the load's body remains the only one.
  it('an edit equal to its day, or of a date not in the list, changes nothing and sends nothing', async () => {
    const bloc = await loaded();
    const before = bloc.state;
    bloc.add(new UpdateDateDetailEvent(d(19)));
    bloc.add(new UpdateDateDetailEvent(d(25, 4)));
    await flush();
    expect(bloc.state).toBe(before);
    expect(bodies).toHaveLength(1);
  });

  it('edits are handled one at a time, each on the list the one before left', async () => {
    const bloc = await loaded();
    // Holds each reply open until the test releases it, so that the second edit is waiting while
    // the first is still being checked.
    const answers: (() => void)[] = [];
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, (config) => {
      bodies.push(JSON.parse(String(config.data)));
      return new Promise((resolve) => answers.push(() => resolve({ status: 200, data: REPLY })));
    });
    bloc.add(new UpdateDateDetailEvent(d(18, 4)));
    bloc.add(new UpdateDateDetailEvent(d(19, 2)));
    await flush();
    // The second check has not been sent yet. Were both running at once, the second edit would
    // start from the loaded list and its result would bring 18 March back to 8 hours.
    expect(answers).toHaveLength(1);
    answers[0]!();
    await flush();
    answers[1]!();
    await flush();
    expect(state(bloc).leaveDays).toEqual([d(18, 4), d(19, 2)]);
  });

  // A failed load is not final: the later load goes through the same handler and replaces the
  // failure with a list.
  it('a failed first check leaves a message, and a new load recovers', async () => {
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, { status: 500, data: { message: 'Down' } });
    const bloc = new DateDetailsBloc();
    bloc.add(new LoadDateDetailsEvent(ANNUAL, DAYS));
    await flush();
    expect(bloc.state).toBeInstanceOf(DateDetailsLoadFailed);
    expect(kit.handled).toHaveBeenCalledTimes(1);
    answerValidation(REPLY);
    bloc.add(new LoadDateDetailsEvent(ANNUAL, DAYS));
    await flush();
    expect(bloc.state).toBeInstanceOf(DateDetailsLoadedState);
  });

  it('a failed later check keeps the list and its modified flag', async () => {
    const bloc = await loaded();
    const before = bloc.state;
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, { fail: 'network' });
    bloc.add(new UpdateDateDetailEvent(d(19, 4)));
    await flush();
    // The flag is set on the result of a check, so a failed one leaves both the old 8 hours and
    // `modified` false.
    expect(bloc.state).toBe(before);
    expect(kit.handled).toHaveBeenCalledTimes(1);
  });

  // No route is registered because none is needed: without a loaded list the edit returns before
  // any request.
  it('an edit before the days have loaded is dropped', async () => {
    const bloc = new DateDetailsBloc();
    bloc.add(new UpdateDateDetailEvent(d(19, 4)));
    await flush();
    expect(bloc.state).toBe(DateDetailsUninitialized.instance);
  });
});
