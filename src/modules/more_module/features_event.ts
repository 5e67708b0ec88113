export abstract class FeaturesEvent {
  abstract equals(other: unknown): boolean;
}

/** Open one feature: the tax certificates in the app, any other in the browser. */
export class OpenFeatureEvent extends FeaturesEvent {
  constructor(readonly code: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof OpenFeatureEvent && other.code === this.code;
  }

  toString(): string {
    return `OpenFeatureEvent(${this.code})`;
  }
}

/** Take the lists again from the signed-in account. */
export class ReloadFeaturesEvent extends FeaturesEvent {
  equals(other: unknown): boolean {
    return other instanceof ReloadFeaturesEvent;
  }

  toString(): string {
    return 'ReloadFeaturesEvent';
  }
}

/** The refused-feature dialog was closed. */
export class DismissFeatureErrorDialogEvent extends FeaturesEvent {
  equals(other: unknown): boolean {
    return other instanceof DismissFeatureErrorDialogEvent;
  }

  toString(): string {
    return 'DismissFeatureErrorDialogEvent';
  }
}
