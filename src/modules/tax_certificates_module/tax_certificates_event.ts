export abstract class TaxCertificatesEvent {
  abstract equals(other: unknown): boolean;
}

export class FetchTaxCertificatesEvent extends TaxCertificatesEvent {
  equals(other: unknown): boolean {
    return other instanceof FetchTaxCertificatesEvent;
  }

  toString(): string {
    return 'FetchTaxCertificatesEvent';
  }
}

/** Download and open the PDF of one certificate. */
export class PdfViewEvent extends TaxCertificatesEvent {
  constructor(readonly id: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof PdfViewEvent && other.id === this.id;
  }

  toString(): string {
    return `PdfViewEvent(${this.id})`;
  }
}
