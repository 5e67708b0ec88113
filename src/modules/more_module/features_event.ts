import { Value } from '@tallyra/bloc';

export abstract class FeaturesEvent extends Value {}

/** Open one feature: the tax certificates in the app, any other in the browser. */
export class OpenFeatureEvent extends FeaturesEvent {
  readonly name = 'OpenFeatureEvent';

  constructor(readonly code: string) {
    super();
  }

  protected override get props() {
    return [this.code];
  }
}

/** Take the lists again from the signed-in account. */
export class ReloadFeaturesEvent extends FeaturesEvent {
  readonly name = 'ReloadFeaturesEvent';
}

/** The refused-feature dialog was closed. */
export class DismissFeatureErrorDialogEvent extends FeaturesEvent {
  readonly name = 'DismissFeatureErrorDialogEvent';
}
