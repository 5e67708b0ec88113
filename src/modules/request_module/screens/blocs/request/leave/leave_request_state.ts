/*
 * Holds a loaded leave request, whose copyWith lays the given fields over the current ones and
 * keeps those that are left out.
 */
import type { LeaveRequest } from '../../../../models/leave_request';
import { RequestLoadedState, type RequestLoadedFields } from '../base/request_state';

export class LeaveRequestLoadedState extends RequestLoadedState<LeaveRequest> {
  copyWith(fields: Partial<RequestLoadedFields<LeaveRequest>>): LeaveRequestLoadedState {
    return new LeaveRequestLoadedState({ ...this.loadedFields, ...fields });
  }

  override readonly name = 'LeaveRequestLoadedState';
}
