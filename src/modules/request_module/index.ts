// The request module's surface for the rest of the app.
export { ApproverApi } from './api/approver_api';
export { DocumentApi, DocumentRedirectError } from './api/document_api';
export { EmployeeApi } from './api/employee_api';
export { RequestApi } from './api/request_api';
export { callOptions, WITH_DOCUMENTS_TIMEOUT, WITHOUT_DOCUMENTS_TIMEOUT, type CallOptions } from './api/call_options';
export {
  ClaimRequest as ClaimRequestBody,
  LeaveRequest as LeaveRequestBody,
  Request as RequestBody,
} from './api/employee/requests/create_request_body';
export { ValidateNewClaimRequestBody, ValidateNewLeaveRequestBody } from './api/employee/requests/validation_bodies';
export { CreateRequestResponse } from './api/employee/responses/create_request_response';
export {
  AvailableClaimTypesResponse,
  EmployeeGetRequestsResponse,
} from './api/employee/responses/employee_get_requests_response';
export {
  LeaveBalanceResult,
  ValidateNewClaimRequestResponse,
  ValidateNewLeaveRequestResponse,
  ValidateNewRequestResponse,
} from './api/employee/responses/validate_new_request_response';
export { ApproverGetRequestsResponse } from './api/approver/responses/approver_get_requests_response';
export {
  DocumentDeletion,
  DocumentUpdate,
  NewDocument,
  UpdateRequestBody,
  type DocumentOperation,
} from './api/request/requests/update_request_body';
export { GetPayslipsWipResponse } from './api/request/responses/get_payslips_wip_response';
export { GetRequestResponse, UnknownRequestTypeError } from './api/request/responses/get_request_response';
export { LeaveDay as RequestLeaveDay } from './api/request/responses/leave_day';
export { ResponseMessage } from './api/request/responses/response_message';
export { Activity } from './models/activity';
export { Approval } from './models/approval';
export { ClaimRequest } from './models/claim_request';
export { ClaimRequestDetailInput, ClaimRequestDetails } from './models/claim_request_details';
export { ClaimType, ClaimTypeInput } from './models/claim_type';
export { Comment } from './models/comment';
export { DateTime } from './models/date_time';
export { Decision } from './models/decision';
export { Document, MissingDocumentPathError, type DocumentFields } from './models/document';
export { Employee } from './models/employee';
export { KVItem, KVList } from './models/kv_item';
export { LeaveBalance } from './models/leave_balance';
export { DateEvent, LeaveCalendar } from './models/leave_calendar';
export { LeaveDateRange } from './models/leave_date_range';
export { LeaveDay } from './models/leave_day';
export { LeaveRequest } from './models/leave_request';
export { LeaveRequestDetail, type LeaveRequestDetailFields } from './models/leave_request_detail';
export { LeaveRequestDetails } from './models/leave_request_details';
export { LeaveType } from './models/leave_type';
export { LoadRequestsResult } from './models/load_requests_result';
export { PayslipWip } from './models/payslip_wip';
export { Request } from './models/request';
export { RequestDetail } from './models/request_detail';
export { RequestGroup, StatusGroup, type YearGroups } from './models/request_group';
export { RequestInfo, type RequestInfoFields } from './models/request_info';
export { RequestRespondData, RespondType } from './models/request_respond_data';
export { RequestStatus } from './models/request_status';
export { RequestType, type RequestListNavigator } from './models/request_type';
export {
  MissingAccountIdError,
  RequestsNotLoadedError,
  RequestsRepository,
  type RequestList,
  type RequestsRepositoryServices,
} from './repositories/requests_repository';
export { addCalendarDays, calculateDaysInRange, getDaysForMonth } from './utils/leave_days';
export { pages } from './pages';
