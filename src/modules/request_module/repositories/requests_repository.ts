import type { SuccessResponse } from '../../../api/success_response';
import type { User } from '../../../models/user';
import { formatDate } from '../../../utilities/format_date';
import type { ApproverApi } from '../api/approver_api';
import { callOptions, uploadCallOptions, WITHOUT_DOCUMENTS_TIMEOUT } from '../api/call_options';
import type { DocumentApi } from '../api/document_api';
import type { Request as CreateRequestBody } from '../api/employee/requests/create_request_body';
import type {
  ValidateNewClaimRequestBody,
  ValidateNewLeaveRequestBody,
} from '../api/employee/requests/validation_bodies';
import type { CreateRequestResponse } from '../api/employee/responses/create_request_response';
import type {
  ValidateNewClaimRequestResponse,
  ValidateNewLeaveRequestResponse,
} from '../api/employee/responses/validate_new_request_response';
import type { EmployeeApi } from '../api/employee_api';
import type { RequestApi } from '../api/request_api';
import { UpdateRequestBody, type DocumentOperation } from '../api/request/requests/update_request_body';
import type { ResponseMessage } from '../api/request/responses/response_message';
import type { Approval } from '../models/approval';
import type { ClaimType } from '../models/claim_type';
import type { Document } from '../models/document';
import type { LeaveBalance } from '../models/leave_balance';
import type { LeaveCalendar } from '../models/leave_calendar';
import type { LeaveDateRange } from '../models/leave_date_range';
import { LeaveType } from '../models/leave_type';
import { LoadRequestsResult } from '../models/load_requests_result';
import type { PayslipWip } from '../models/payslip_wip';
import type { Request } from '../models/request';
import { RequestGroup } from '../models/request_group';
import type { RequestInfo } from '../models/request_info';
import { RespondType, type RequestRespondData } from '../models/request_respond_data';
import { RequestStatus } from '../models/request_status';
import { RequestType } from '../models/request_type';
import { calculateDaysInRange, getDaysForMonth } from '../utils/leave_days';

/** What the repository needs of the services around it; the registry's singletons in the app. */
export interface RequestsRepositoryServices {
  approverApi: ApproverApi;
  documentApi: DocumentApi;
  requestApi: RequestApi;
  employeeApi: EmployeeApi;
  downloadService: { externalDownload(fileName: string, url: string): Promise<void> };
  userRepository: { readonly selectedUser: Promise<User | null> };
  authService: { getAuthorizationHeader(): Promise<Record<string, string>> };
  /** Kept for the registry's sake; no operation reads it. */
  appConfig?: unknown;
}

/** The two lists whose rows are kept apart, so a search of one never shows the other's rows. */
export type RequestList = 'own' | 'approval';

/** An operation needs an id that the selected account does not have. */
export class MissingAccountIdError extends Error {
  constructor(what: 'user' | 'employee id') {
    super(what === 'user' ? 'No account is selected' : 'The selected account has no employee id');
    this.name = 'MissingAccountIdError';
  }
}

/** The rows of a list were asked for before that list was loaded. */
export class RequestsNotLoadedError extends Error {
  constructor(list: RequestList) {
    super(`The ${list === 'own' ? 'own request' : 'approval'} list has not been loaded yet`);
    this.name = 'RequestsNotLoadedError';
  }
}

type RequestClass<T extends Request> = abstract new (...args: never[]) => T;

const GROUPED_TYPES = new Set([RequestType.leave, RequestType.claim]);

/** Latest first; rows need a date, except a lone one. */
function sortByRequestedOn(rows: RequestInfo[]): RequestInfo[] {
  if (rows.length >= 2 && rows.some((r) => r.requestedOn === null)) {
    throw new Error('A request row without "requested_on" cannot be sorted');
  }
  return rows.sort((a, b) => b.requestedOn!.compareTo(a.requestedOn!));
}

/**
 * Own rows: a pending row that already names next approvers is shown as awaiting them and counts
 * as decided; any other row is decided unless it is pending.
 */
export function prepareRequests(rows: readonly RequestInfo[]): RequestInfo[] {
  return sortByRequestedOn(
    rows.map((row) =>
      row.status === RequestStatus.pending && (row.nextApprovers?.length ?? 0) > 0
        ? row.copyWith({ isDecided: true, status: RequestStatus.awaitingNextApprover })
        : row.copyWith({ isDecided: row.status !== RequestStatus.pending }),
    ),
  );
}

/** Approver rows: the queue as read, then the decided ones, each keeping its status. */
export function prepareRequestsForApproval(
  queue: readonly RequestInfo[],
  decided: readonly RequestInfo[],
): RequestInfo[] {
  return sortByRequestedOn([...queue, ...decided.map((row) => row.copyWith({ isDecided: true }))]);
}

/** The types a new request may be made for: leave and claims, where the rows or the company use them. */
export function availableRequestTypes(rows: readonly RequestInfo[], enabled: readonly number[]) {
  const used = new Set<number>();
  for (const row of rows) {
    if (row.type === null) throw new Error('A request row without "request_type"');
    used.add(row.type);
  }
  for (const code of enabled) used.add(code);
  return RequestType.availableTypes.filter((item) => GROUPED_TYPES.has(item.key as 0 | 3) && used.has(item.key));
}

/** "dd/MM/yyyy", as the leave calendar call takes its ends. */
function calendarDateText(date: Date): string {
  // Taken from the end: a year before 0 starts with its own "-".
  const text = formatDate(date);
  return `${text.slice(-2)}/${text.slice(-5, -3)}/${text.slice(0, -6)}`;
}

/**
 * The request subsystem's one way to the server: lists, leave and claim reference data, new
 * requests, responses and documents. Nothing is caught; every failure passes to the caller.
 */
export class RequestsRepository {
  private readonly rows: Record<RequestList, RequestInfo[] | null> = { own: null, approval: null };

  constructor(private readonly services: RequestsRepositoryServices) {}

  private get employeeApi(): EmployeeApi {
    return this.services.employeeApi;
  }

  private get requestApi(): RequestApi {
    return this.services.requestApi;
  }

  private async selectedUser(): Promise<User> {
    const user = await this.services.userRepository.selectedUser;
    if (!user) throw new MissingAccountIdError('user');
    return user;
  }

  private async employeeId(): Promise<number> {
    const user = await this.selectedUser();
    if (user.employeeId === null) throw new MissingAccountIdError('employee id');
    return user.employeeId;
  }

  private async clientId(): Promise<number> {
    return (await this.selectedUser()).clientId;
  }

  /** The prepared rows of the last completed load of that list. */
  groupRequests(list: RequestList): readonly RequestInfo[] {
    const rows = this.rows[list];
    if (rows === null) throw new RequestsNotLoadedError(list);
    return rows;
  }

  async loadRequests(): Promise<LoadRequestsResult> {
    const reply = await this.employeeApi.getRequests(await this.employeeId());
    const requestTypes = availableRequestTypes(reply.requests, reply.enabledRequestTypes);
    const rows = prepareRequests(reply.requests);
    this.rows.own = rows;
    return new LoadRequestsResult(RequestGroup.fromRequests(rows), reply.claimTypes, requestTypes);
  }

  /** `history`: every decided request rather than the recent ones. The approver claims nothing here. */
  async loadRequestsForApproval(history: boolean): Promise<LoadRequestsResult> {
    const reply = await this.services.approverApi.getRequests(await this.clientId(), history);
    const requestTypes = availableRequestTypes(reply.requests, reply.enabledRequestTypes);
    const rows = prepareRequestsForApproval(reply.requests, reply.decidedRequests);
    this.rows.approval = rows;
    return new LoadRequestsResult(RequestGroup.fromRequests(rows), [], requestTypes);
  }

  /** Groups `list`, or the rows of the last load of `from`; `yearIfNoData` as `RequestGroup.fromRequests`. */
  getRequestGroup(
    options:
      | { list: readonly RequestInfo[]; yearIfNoData?: readonly string[] }
      | { from: RequestList; yearIfNoData?: readonly string[] },
  ): RequestGroup {
    const rows = 'list' in options ? options.list : this.groupRequests(options.from);
    return RequestGroup.fromRequests(rows, options.yearIfNoData ?? []);
  }

  /** The company's leave types, by id; the account must have an employee. */
  async getLeaveTypesForCurrentUser(): Promise<LeaveType[]> {
    await this.employeeId();
    return this.getLeaveTypes();
  }

  async getLeaveTypes(): Promise<LeaveType[]> {
    const names = await this.employeeApi.getAvailableLeaveTypes(await this.clientId());
    const types = names.map((item) => {
      if (!/^[+-]?\d+$/.test(item.key)) throw new Error('A leave type id is not a whole number');
      return new LeaveType(Number(item.key), item.value);
    });
    return types.sort((a, b) => a.id - b.id);
  }

  async getLeaveBalances(): Promise<LeaveBalance[]> {
    return this.employeeApi.getLeaveBalances(await this.employeeId(), 'latest');
  }

  /** The working hours of every day of the date's month. */
  async getLeaveDateRangeForMonth(date: Date): Promise<LeaveDateRange> {
    return this.employeeApi.getLeaveDateRange(await this.employeeId(), getDaysForMonth(date));
  }

  /** The working hours of every calendar day from `from` to `to`. */
  async getLeaveDateRange(from: Date, to: Date): Promise<LeaveDateRange> {
    const days = calculateDaysInRange(from, to).map(formatDate);
    return this.employeeApi.getLeaveDateRange(await this.employeeId(), days);
  }

  async getLeaveCalendar(from: Date, to: Date): Promise<LeaveCalendar> {
    return this.employeeApi.getLeaveCalendar(await this.employeeId(), calendarDateText(from), calendarDateText(to));
  }

  async validateLeaveRequest(body: ValidateNewLeaveRequestBody): Promise<ValidateNewLeaveRequestResponse> {
    return this.employeeApi.validateNewLeaveRequest(await this.employeeId(), body);
  }

  async validateClaimRequest(body: ValidateNewClaimRequestBody): Promise<ValidateNewClaimRequestResponse> {
    return this.employeeApi.validateNewClaimRequest(await this.employeeId(), body);
  }

  /** Refuses a document without a local path before anything is sent. */
  async createRequest(request: CreateRequestBody): Promise<CreateRequestResponse> {
    const employeeId = await this.employeeId();
    for (const document of request.documents) document.prepareContents();
    const options = request.documents.length > 0 ? uploadCallOptions() : callOptions(WITHOUT_DOCUMENTS_TIMEOUT);
    return this.employeeApi.createRequest(employeeId, request, options);
  }

  /** Item group to its claim types; groups in order of first appearance, types in reply order. */
  async getClaimTypesForCurrentUser(): Promise<Map<string, ClaimType[]>> {
    const reply = await this.employeeApi.getAvailableClaimTypes(await this.employeeId());
    const groups = new Map<string, ClaimType[]>();
    for (const type of reply.claimTypes) {
      const group = groups.get(type.itemGroup);
      if (group) group.push(type);
      else groups.set(type.itemGroup, [type]);
    }
    return groups;
  }

  /** An approval, a refusal or only a comment; the server decides whether it is allowed. */
  sendRequestResponse(requestId: number, respondData: RequestRespondData): Promise<SuccessResponse> {
    const decision =
      respondData.selectedType === RespondType.approve
        ? 'approve'
        : respondData.selectedType === RespondType.deny
          ? 'deny'
          : null;
    const body = new UpdateRequestBody({ comment: respondData.comment, decision });
    return this.requestApi.updateRequest(requestId, body, callOptions(WITHOUT_DOCUMENTS_TIMEOUT));
  }

  deleteRequest(requestId: number): Promise<ResponseMessage> {
    return this.requestApi.updateState(requestId, 'delete');
  }

  cancelRequest(requestId: number): Promise<ResponseMessage> {
    return this.requestApi.updateState(requestId, 'cancel');
  }

  /** A stored document into "Downloads"; one not stored yet (no id or no file name) is skipped. */
  async downloadDocument(document: Document): Promise<void> {
    const headers = await this.services.authService.getAuthorizationHeader();
    if (document.id === null || document.fileName === null) return;
    const url = await this.services.documentApi.getDocumentUrl(document.id, headers);
    const baseName = document.fileName.split(/[\\/]/).pop() ?? document.fileName;
    await this.services.downloadService.externalDownload(baseName, url);
  }

  /** The request; with `wanted`, it must be of that class. */
  async getRequest<T extends Request = Request>(requestId: number, wanted?: RequestClass<T>): Promise<T> {
    const { request } = await this.requestApi.getRequest(requestId);
    if (wanted && !(request instanceof wanted)) throw new TypeError('The request is not of the wanted type');
    return request as T;
  }

  /** Document operations of a shown request. */
  updateDocuments(requestId: number, operations: readonly DocumentOperation[]): Promise<SuccessResponse> {
    const options = operations.length > 0 ? uploadCallOptions() : callOptions(WITHOUT_DOCUMENTS_TIMEOUT);
    return this.requestApi.updateRequest(
      requestId,
      new UpdateRequestBody({ id: requestId, documents: operations }),
      options,
    );
  }

  async getPayslipsWip(requestId: number): Promise<readonly PayslipWip[]> {
    return (await this.requestApi.getPayslipsWip(requestId)).payslipsWip;
  }

  async getApproversByType(requestType: number): Promise<Approval> {
    return this.employeeApi.getApprovers(await this.employeeId(), requestType);
  }

  toString(): string {
    return 'RequestsRepository';
  }
}
