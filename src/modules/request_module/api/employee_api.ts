/*
 * Sends the calls about an employee's requests, leave and claims, and turns the replies into model
 * objects. Each method describes its call as a `Call`, and most pass it to `read`, which sends it
 * and gives the reply data to that method's reader. Calls marked with `CACHED_PER_USER` may fall
 * back on a stored copy, whereas the validation and create calls do not ask for one. A new request
 * can be checked through the validate address before it is created, but nothing here enforces that
 * order.
 */
import * as z from 'zod/mini';

import { ApiClient, type Call } from '../../../api/api_client';
import type { RequestExtras } from '../../../api/http_client';
import { readListReply, readReply } from '../../../api/reply_reader';
import { jsonReader } from '../../../models/utils/json_reader';
import { Approval } from '../models/approval';
import { KVItem, KVList } from '../models/kv_item';
import { LeaveBalance } from '../models/leave_balance';
import { LeaveCalendar } from '../models/leave_calendar';
import { LeaveDateRange } from '../models/leave_date_range';
import { extrasOf, timeoutSecondsOf, type CallOptions } from './call_options';
import type { Request } from './employee/requests/create_request_body';
import type { ValidateNewClaimRequestBody, ValidateNewLeaveRequestBody } from './employee/requests/validation_bodies';
import { CreateRequestResponse } from './employee/responses/create_request_response';
import {
  AvailableClaimTypesResponse,
  EmployeeGetRequestsResponse,
} from './employee/responses/employee_get_requests_response';
import {
  ValidateNewClaimRequestResponse,
  ValidateNewLeaveRequestResponse,
} from './employee/responses/validate_new_request_response';

// A failed call (but a 401) is answered from a copy stored for this account.
const CACHED_PER_USER: RequestExtras = { cache: true, cachePerUser: true };

const readLeaveTypes = jsonReader(() => z.record(z.string(), z.string()));

/**
 * The schema accepts only an object whose values are all text, so a numeric name is refused before
 * any item is built. An empty object gives an empty list.
 */
function leaveTypeNames(json: unknown): KVList<string, string> {
  const names = new KVList<string, string>();
  for (const [id, name] of Object.entries(readLeaveTypes(json))) names.push(new KVItem(id, name));
  return names;
}

/** The calls about one employee's requests, leave and claims. */
export class EmployeeApi extends ApiClient {
  /**
   * If sending fails, the rejection goes straight to the caller and `reader` never runs.
   */
  private async read<T>(call: Call, reader: (json: unknown) => T): Promise<T> {
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, reader);
  }

  getRequests(employeeId: number): Promise<EmployeeGetRequestsResponse> {
    const call: Call = { method: 'GET', path: `/ss/employees/${employeeId}/requests`, extras: CACHED_PER_USER };
    return this.read(call, (json) => EmployeeGetRequestsResponse.fromJson(json));
  }

  /** The same address as the list; only its claim types are read. */
  getAvailableClaimTypes(employeeId: number): Promise<AvailableClaimTypesResponse> {
    const call: Call = { method: 'GET', path: `/ss/employees/${employeeId}/requests`, extras: CACHED_PER_USER };
    return this.read(call, (json) => AvailableClaimTypesResponse.fromJson(json));
  }

  /** Leave type id (decimal text) to name, in the reply's order. */
  getAvailableLeaveTypes(clientId: number): Promise<KVList<string, string>> {
    const call: Call = { method: 'GET', path: `/clients/${clientId}/leave_types`, extras: CACHED_PER_USER };
    return this.read(call, leaveTypeNames);
  }

  /**
   * The reply is a list, so this goes through `readListReply`, whose reader handles one entry at a
   * time, instead of through `read`. `date` is put in the query exactly as given.
   */
  async getLeaveBalances(employeeId: number, date: string): Promise<LeaveBalance[]> {
    const call: Call = {
      method: 'GET',
      path: `/employees/${employeeId}/leave_balances`,
      query: { date },
      extras: CACHED_PER_USER,
    };
    const response = await this.send(call);
    return readListReply(this.endpoint(call), response.data, (json) => LeaveBalance.fromJson(json));
  }

  /** Never from the cache: booked leave changes the answer. */
  getLeaveDateRange(employeeId: number, dates: readonly string[]): Promise<LeaveDateRange> {
    const call: Call = { method: 'GET', path: `/ss/employees/${employeeId}/working_hours`, query: { dates } };
    return this.read(call, (json) => LeaveDateRange.fromJson(json));
  }

  /** `from` and `to` as "dd/MM/yyyy". */
  getLeaveCalendar(employeeId: number, from: string, to: string): Promise<LeaveCalendar> {
    // Turns the cache off explicitly, unlike the neighbouring calls that pass `CACHED_PER_USER`.
    const call: Call = {
      method: 'GET',
      path: `/ss/employees/${employeeId}/leave_calendar`,
      query: { from, to },
      extras: { cache: false },
    };
    return this.read(call, (json) => LeaveCalendar.fromJson(json));
  }

  validateNewLeaveRequest(
    employeeId: number,
    body: ValidateNewLeaveRequestBody,
  ): Promise<ValidateNewLeaveRequestResponse> {
    // As text: the balances are read in the reply's order, which a parsed object loses.
    const call: Call = {
      method: 'POST',
      path: `/ss/employees/${employeeId}/requests/validate`,
      body: body.toJson(),
      responseType: 'text',
    };
    // A text reply keeps its own key order: balances written for type "10" and then "2" come out
    // as 10, 2. A reply that is already an object goes through `fromJson` without a key order, and
    // the same balances come out as 2, 10, because JavaScript lists integer-like keys in ascending
    // order.
    return this.read(call, (reply) =>
      typeof reply === 'string'
        ? ValidateNewLeaveRequestResponse.fromJsonText(reply)
        : ValidateNewLeaveRequestResponse.fromJson(reply),
    );
  }

  /**
   * Uses the same address as the leave check, but needs no text reply: a claim's answer holds only
   * a message, a warning and errors, with no balances whose order matters.
   */
  validateNewClaimRequest(
    employeeId: number,
    body: ValidateNewClaimRequestBody,
  ): Promise<ValidateNewClaimRequestResponse> {
    const call: Call = { method: 'POST', path: `/ss/employees/${employeeId}/requests/validate`, body: body.toJson() };
    return this.read(call, (json) => ValidateNewClaimRequestResponse.fromJson(json));
  }

  /**
   * `options` is split in two: the longer of its time-outs bounds the call, and the receive limit,
   * if set, travels in the extras. With `uploadCallOptions()` that means 90000 seconds plus the
   * upload's receive limit; with `callOptions(60000)` it means 60000 seconds and empty extras. The
   * body comes from the request itself, which writes its type as text, so a leave request sends
   * "0" and a claim "3".
   */
  createRequest(employeeId: number, request: Request, options: CallOptions): Promise<CreateRequestResponse> {
    const call: Call = {
      method: 'POST',
      path: `/ss/employees/${employeeId}/requests`,
      body: request.toJson(),
      timeoutSeconds: timeoutSecondsOf(options),
      extras: extrasOf(options),
    };
    return this.read(call, (json) => CreateRequestResponse.fromJson(json));
  }

  /** Who approves a new request of the type. */
  getApprovers(employeeId: number, requestType: number): Promise<Approval> {
    // The type goes into the query as a number, not as the text that the create body uses.
    const call: Call = {
      method: 'GET',
      path: `/ss/employees/${employeeId}/approvers`,
      query: { request_type: requestType },
      extras: CACHED_PER_USER,
    };
    return this.read(call, (json) => Approval.fromJson(json));
  }
}
