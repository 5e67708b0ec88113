/*
 * Holds everything the tax certificates page draws as an immutable value. A change goes through
 * `copyWith`, or through the two download methods built on it, and gives a new state while the old
 * one stays as it was. A new field has to be added to the interface, the constructor, `copyWith`
 * and both getters.
 */
import { Value } from '@tallyra/bloc';

import type { TaxCertificate } from './models/tax_certificate';

export abstract class TaxCertificateState extends Value {}

export interface TaxCertificatesStateFields {
  isLoading: boolean;
  taxCertificates: readonly TaxCertificate[];
  /** Ids of the certificates whose PDF is being downloaded. */
  downloads: ReadonlySet<number>;
  /** The message shown in place of the list after a failed fetch; a new fetch clears it. */
  errorMessage: string | null;
}

export class TaxCertificatesState extends TaxCertificateState implements TaxCertificatesStateFields {
  readonly name = 'TaxCertificatesState';
  readonly isLoading: boolean;
  readonly taxCertificates: readonly TaxCertificate[];
  readonly downloads: ReadonlySet<number>;
  readonly errorMessage: string | null;

  /**
   * Without arguments this is the idle state: not loading, no certificates, no downloads, no
   * error.
   */
  constructor(fields: Partial<TaxCertificatesStateFields> = {}) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.taxCertificates = fields.taxCertificates ?? [];
    this.downloads = fields.downloads ?? new Set();
    this.errorMessage = fields.errorMessage ?? null;
  }

  /**
   * Fields that are left out keep their value, while a null is taken over, so `errorMessage: null`
   * clears the message. An explicit undefined also overrides the current value and ends in the
   * constructor's default.
   */
  copyWith(fields: Partial<TaxCertificatesStateFields>): TaxCertificatesState {
    return new TaxCertificatesState({
      isLoading: this.isLoading,
      taxCertificates: this.taxCertificates,
      downloads: this.downloads,
      errorMessage: this.errorMessage,
      ...fields,
    });
  }

  /**
   * Adding an id that is already there changes nothing in the set: {2} plus 2 is still {2}.
   */
  addDownload(id: number): TaxCertificatesState {
    return this.copyWith({ downloads: new Set([...this.downloads, id]) });
  }

  /**
   * Works on a copy, as earlier states still hold the old set. An id that is not in it is ignored.
   */
  removeDownload(id: number): TaxCertificatesState {
    const downloads = new Set(this.downloads);
    downloads.delete(id);
    return this.copyWith({ downloads });
  }

  protected override get props() {
    return {
      isLoading: this.isLoading,
      taxCertificates: this.taxCertificates,
      downloads: this.downloads,
      errorMessage: this.errorMessage,
    };
  }

  /** The list by its length. */
  protected override get shown() {
    return {
      isLoading: this.isLoading,
      taxCertificates: this.taxCertificates.length,
      downloads: [...this.downloads],
      errorMessage: this.errorMessage,
    };
  }
}
