import { Value } from '@tallyra/bloc';

import type { Feature } from '../../models/user';

export interface FeaturesStateFields {
  /** The account's features that open on the web. */
  features: readonly Feature[];
  /** The tax-certificate feature, when the account has it. */
  records: readonly Feature[];
  /** Position in `features` of the feature whose link is being fetched (-1: a code not listed). */
  selectedFeatureIndex: number | null;
  /** Set when the server refused the feature code. */
  errorMessage: string | null;
}

export class FeaturesState extends Value implements FeaturesStateFields {
  readonly name = 'FeaturesState';
  readonly features: readonly Feature[];
  readonly records: readonly Feature[];
  readonly selectedFeatureIndex: number | null;
  readonly errorMessage: string | null;

  constructor(fields: Partial<FeaturesStateFields> = {}) {
    super();
    this.features = fields.features ?? [];
    this.records = fields.records ?? [];
    this.selectedFeatureIndex = fields.selectedFeatureIndex ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  copyWith(fields: Partial<FeaturesStateFields>): FeaturesState {
    return new FeaturesState({ ...this.fields(), ...fields });
  }

  /**
   * A copy without a selection (the row spinner goes); the error message is kept unless a new one
   * is given or `clearErrorMessage` asks to drop it.
   */
  resetCopy(
    fields: Partial<Pick<FeaturesStateFields, 'features' | 'records' | 'errorMessage'>> & {
      clearErrorMessage?: boolean;
    } = {},
  ): FeaturesState {
    const { clearErrorMessage = false, ...rest } = fields;
    return new FeaturesState({
      ...this.fields(),
      ...rest,
      selectedFeatureIndex: null,
      errorMessage: clearErrorMessage ? null : (rest.errorMessage ?? this.errorMessage),
    });
  }

  private fields(): FeaturesStateFields {
    return {
      features: this.features,
      records: this.records,
      selectedFeatureIndex: this.selectedFeatureIndex,
      errorMessage: this.errorMessage,
    };
  }

  protected override get props() {
    return {
      features: this.features,
      records: this.records,
      selectedFeatureIndex: this.selectedFeatureIndex,
      errorMessage: this.errorMessage,
    };
  }

  /** The features by their codes. */
  protected override get shown() {
    const codes = (list: readonly Feature[]) => list.map((f) => f.code);
    return { ...this.props, features: codes(this.features), records: codes(this.records) };
  }
}
