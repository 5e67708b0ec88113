/*
 * Gives the certificates bloc its two inputs, a list fetch and a PDF request, each matched to its
 * handler by class.
 */
import { Value } from '@tallyra/bloc';

export abstract class TaxCertificatesEvent extends Value {}

export class FetchTaxCertificatesEvent extends TaxCertificatesEvent {
  readonly name = 'FetchTaxCertificatesEvent';
}

/** Download and open the PDF of one certificate. */
export class PdfViewEvent extends TaxCertificatesEvent {
  readonly name = 'PdfViewEvent';

  constructor(readonly id: number) {
    super();
  }

  protected override get props() {
    return [this.id];
  }
}
