import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { ClaimRequestDetails } from './claim_request_details';
import { Request, requestBaseSchema, requestFieldsOf, type RequestFields } from './request';

const readClaimRequest = jsonReader(() =>
  z.extend(requestBaseSchema(), { detail_object: ClaimRequestDetails.schema() }),
);

/** A claim as read, with its entered values. */
export class ClaimRequest extends Request {
  constructor(
    fields: RequestFields,
    readonly details: ClaimRequestDetails,
  ) {
    super(fields);
  }

  static fromJson(json: unknown): ClaimRequest {
    const j = readClaimRequest(json);
    return new ClaimRequest(requestFieldsOf(j), ClaimRequestDetails.fromParsed(j.detail_object));
  }

  /** The part of the description before its first ":". */
  get title(): string {
    const colon = this.description.indexOf(':');
    return colon < 0 ? this.description : this.description.slice(0, colon);
  }

  /** Shares everything but the description and the details where given. */
  copyWith({
    description,
    details,
  }: { description?: string | null; details?: ClaimRequestDetails | null } = {}): ClaimRequest {
    return new ClaimRequest({ ...this.fields, description: description ?? this.description }, details ?? this.details);
  }

  toString(): string {
    return `ClaimRequest(${this.requestId}, state: ${this.state})`;
  }
}
