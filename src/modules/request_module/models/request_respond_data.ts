/** An approver's or requester's decision on a pending request. */
export enum RespondType {
  approve = 'approve',
  deny = 'deny',
  noDecision = 'noDecision',
}

/** The decision and comment of a response; the repository turns it into an update body. */
export class RequestRespondData {
  constructor(
    readonly selectedType: RespondType = RespondType.noDecision,
    readonly comment: string | null = null,
  ) {}

  copyWith(fields: { selectedType?: RespondType; comment?: string | null }): RequestRespondData {
    return new RequestRespondData(
      fields.selectedType ?? this.selectedType,
      fields.comment !== undefined ? fields.comment : this.comment,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestRespondData && other.selectedType === this.selectedType && other.comment === this.comment
    );
  }

  toString(): string {
    return `RequestRespondData(${this.selectedType})`;
  }
}
