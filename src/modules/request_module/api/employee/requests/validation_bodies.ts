import { ClaimRequestDetails } from '../../../models/claim_request_details';
import { LeaveRequestDetail } from '../../../models/leave_request_detail';

/** Asks the server to check new leave days before they are sent; the type travels as a number. */
export class ValidateNewLeaveRequestBody {
  constructor(
    readonly requestType: number,
    readonly leaveDays: readonly LeaveRequestDetail[] | null,
  ) {}

  toJson(): { request_type: number; detail_object: Record<string, unknown>[] | null } {
    return { request_type: this.requestType, detail_object: this.leaveDays?.map((d) => d.toJson()) ?? null };
  }
}

/** Asks the server to check a new claim before it is sent. */
export class ValidateNewClaimRequestBody {
  constructor(
    readonly requestType: number,
    readonly details: ClaimRequestDetails,
  ) {}

  toJson(): { request_type: number; detail_object: ReturnType<ClaimRequestDetails['toJson']> } {
    return { request_type: this.requestType, detail_object: this.details.toJson() };
  }
}
