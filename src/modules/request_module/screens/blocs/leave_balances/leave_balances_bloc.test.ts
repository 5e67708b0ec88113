import { BlocBase, rethrowAsync } from '@tallyra/bloc';

import { flush } from '../../../../../../test/flush';
import { LEAVE_BASE, registerLeave, workingHours, type LeaveKit, EMPLOYEE } from '../../../../../../test/leave_kit';
import { services } from '../../../../../foundation/registry';
import { CalendarBloc, CalendarState, LoadCalendarEvent } from '../calendar/calendar_bloc';
import {
  InitialLeaveBalancesState,
  LeaveBalancesBloc,
  LeaveBalancesLoadedState,
  LeaveBalancesLoadFailedState,
  LoadLeaveBalancesEvent,
} from './leave_balances_bloc';

let kit: LeaveKit;

beforeEach(() => {
  services.reset();
  kit = registerLeave();
  BlocBase.reportUncaught = () => undefined;
});
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
});

const balance = (typeId: number, value: number) => ({
  type_id: typeId,
  date: '2024-03-01T00:00:00.000Z',
  balance: value,
});
const BALANCES = `${LEAVE_BASE}/employees/7001/leave_balances`;
const TYPES = `${LEAVE_BASE}/clients/501/leave_types`;

describe('LeaveBalancesBloc', () => {
  it.each([
    ['Unpaid', { '1': 'Annual', '4': 'Unpaid' }],
    ['unpaid', { '1': 'Annual', '4': 'unpaid' }],
    ['UNPAID, the last of several', { '1': 'Annual', '3': 'UNPAID', '4': 'Unpaid' }],
  ])('drops the balances of the type named %s and keeps the type; sorts by type', async (_, types) => {
    kit.http.on('GET', BALANCES, {
      status: 200,
      data: [balance(4, 0), balance(2, 30), balance(1, 18.5), balance(3, 1)],
    });
    kit.http.on('GET', TYPES, { status: 200, data: types });
    const bloc = new LeaveBalancesBloc();
    bloc.add(new LoadLeaveBalancesEvent());
    await flush();
    const state = bloc.state as LeaveBalancesLoadedState;
    const kept = state.balances.map((b) => b.typeId);
    expect(kept).toEqual([1, 2, 3]);
    expect(kept).not.toContain(4);
    expect([...state.leaveTypes.keys()]).toContain(4);
  });

  it('a failed first load shows a message; a refresh recovers; a failed refresh keeps the balances', async () => {
    kit.http.on('GET', BALANCES, { status: 500, data: { message: 'Down' } });
    const bloc = new LeaveBalancesBloc();
    expect(bloc.state).toBe(InitialLeaveBalancesState.instance);
    bloc.add(new LoadLeaveBalancesEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(LeaveBalancesLoadFailedState);
    kit.http.on('GET', BALANCES, { status: 200, data: [balance(1, 3)] });
    kit.http.on('GET', TYPES, { status: 200, data: { '1': 'Annual' } });
    bloc.add(new LoadLeaveBalancesEvent());
    await flush();
    const loaded = bloc.state;
    expect(loaded).toBeInstanceOf(LeaveBalancesLoadedState);
    kit.http.on('GET', BALANCES, { fail: 'network' });
    bloc.add(new LoadLeaveBalancesEvent());
    await flush();
    expect(bloc.state).toBe(loaded);
    expect(kit.handled).toHaveBeenCalledTimes(2);
  });
});

describe('CalendarBloc', () => {
  it('collects the free days of every month loaded, once each, and pauses after each load', async () => {
    const pauses: number[] = [];
    const bloc = new CalendarBloc(async (ms) => void pauses.push(ms));
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, {
      status: 200,
      data: workingHours({
        '2024-03-01': [8, 0],
        '2024-03-02': [0, 0],
        '2024-03-05': [8, 8],
        '2024-03-29': [8, 0, 'Good Friday'],
      }),
    });
    const states: CalendarState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new LoadCalendarEvent(new Date(2024, 2, 10, 15)));
    await flush();
    const free = await bloc.loadCalendarInfo(new Date(2024, 2, 1));
    expect([...free].map((d) => d.getDate())).toEqual([2, 5, 29]);
    expect(pauses).toEqual([300, 300]);
    expect(states.map((s) => s.isCalendarLoading)).toEqual([false]);
    expect(await bloc.onChangeMonthPredicate(new Date())).toBe(true);
    const uri = decodeURIComponent(kit.http.sent[0]!.uri);
    expect(uri).toContain('dates[]=2024-03-01');
    expect(uri).toContain('dates[]=2024-03-31');
  });

  it('a failed month stays loading', async () => {
    const bloc = new CalendarBloc(async () => undefined);
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, { status: 500, data: { message: 'Down' } });
    bloc.add(new LoadCalendarEvent(new Date(2024, 2, 10)));
    await flush();
    expect(bloc.state.isCalendarLoading).toBe(true);
  });
});
