/*
 * Pins the names and shapes that other code relies on when it imports from the modules' index
 * files. Much of the work is done by the type annotations, which stop compiling when a name or
 * signature changes; the expectations then check the little that can be seen at run time.
 */
import { LogService } from '../../foundation/log_service';
import { Service } from '../../foundation/registry';
import { ClockinAttributes, StartEndShiftBreakRequest, StartEndShiftRequest } from '../clocking_module';
import * as clocking from '../clocking_module';
import { TyTableBorder, type TabPage, type TyTableProps } from '../common';
import {
  ClaimRequest,
  ClaimRequestDetails,
  LeaveCalendar,
  LeaveRequest,
  LeaveRequestDetail,
  LeaveRequestDetails,
  Request,
  RequestDetail,
} from '../request_module';
import { RequestRoutes } from './routes';

// The names other code reaches through the modules' faces.
describe('the names the modules offer', () => {
  it('requests keep their days or claim details as `details`, new leave days are a RequestDetail', () => {
    // Picking only "details" ties the test to that one property name. The length check below holds
    // for any two values; the assignments are the real test.
    const leave: Pick<LeaveRequest, 'details'> = { details: new LeaveRequestDetails([]) };
    const claim: Pick<ClaimRequest, 'details'> = { details: new ClaimRequestDetails(3, []) };
    const either: Request['details'][] = [leave.details, claim.details];
    expect(either).toHaveLength(2);
    expect(new LeaveRequestDetail({ date: new Date(2024, 2, 11), typeId: 1 })).toBeInstanceOf(RequestDetail);
  });

  it('the tables, tabs and routes use the names of their callers', () => {
    const tab: TabPage = { id: 'leave-page', label: 'Leave', child: null };
    // Typing the function as the table's rowBuilder fixes its three parameters, and the empty
    // array shows that a row may have no cells.
    const builder: TyTableProps<string>['rowBuilder'] = (_context, _item, _position) => [];
    expect([tab.child, builder({ testID: undefined, rowBackground: 'transparent' }, 'x', 0)]).toEqual([null, []]);
    expect(typeof TyTableBorder.standard.paint).toBe('function');
    expect(RequestRoutes.getNewRequestRouteByType(0)).toBe('/new_leave_request');
    expect(typeof LeaveCalendar.prototype.formatDate).toBe('function');
  });

  it("a clock body's wrapper is its own file's, reached only through the body", () => {
    const shift = StartEndShiftRequest.of(new ClockinAttributes('2026-07-01T07:00:00.000Z', null));
    expect(shift.timesheet?.constructor.name).toBe('Timesheet');
    // A body made from null still has a timesheet wrapper.
    expect(StartEndShiftBreakRequest.of(null).timesheet?.constructor.name).toBe('Timesheet');
    // Each name gets its own expectation because arrayContaining matches only when all its items
    // are present. One negated check with both names would still pass if just one of them were
    // exported.
    expect(Object.keys(clocking)).not.toEqual(expect.arrayContaining(['ShiftTimesheet']));
    expect(Object.keys(clocking)).not.toEqual(expect.arrayContaining(['BreakTimesheet']));
  });

  it('the log service is a Service', () => {
    expect(new LogService()).toBeInstanceOf(Service);
  });
});
