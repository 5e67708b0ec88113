import { ClaimRequestDetails } from '../../../models/claim_request_details';
import { Document } from '../../../models/document';
import { LeaveRequestDetail } from '../../../models/leave_request_detail';

/** The body of the create call; the type travels as text here, unlike in the validation bodies. */
export abstract class Request {
  constructor(
    readonly requestType: number,
    readonly comment: string | null,
    readonly documents: readonly Document[],
  ) {}

  protected abstract readonly kind: string;

  protected abstract detailJson(): unknown;

  toJson(): Record<string, unknown> {
    return {
      request_type: String(this.requestType),
      comment: this.comment,
      documents: this.documents.map((d) => d.toJson()),
      detail_object: this.detailJson(),
    };
  }

  /** Never the documents' contents nor the comment. */
  toString(): string {
    return `${this.kind}(type: ${this.requestType}, documents: ${this.documents.length})`;
  }
}

/** A new leave request: its days. */
export class LeaveRequest extends Request {
  protected readonly kind = 'LeaveRequest';

  constructor(
    comment: string | null,
    documents: readonly Document[],
    readonly details: readonly LeaveRequestDetail[],
  ) {
    super(0, comment, documents);
  }

  protected detailJson(): unknown {
    return this.details.map((d) => d.toJson());
  }
}

/** A new claim: its entered values. */
export class ClaimRequest extends Request {
  protected readonly kind = 'ClaimRequest';

  constructor(
    comment: string | null,
    documents: readonly Document[],
    readonly details: ClaimRequestDetails,
  ) {
    super(3, comment, documents);
  }

  protected detailJson(): unknown {
    return this.details.toJson();
  }
}
