import type { FeatureApi } from '../api/feature_api';
import type { OpenFeature } from '../api/open_feature';

/** The web links of the features that open in the browser. */
export class FeatureRepository {
  constructor(private readonly featureApi: FeatureApi) {}

  /** Failures reach the caller. */
  openFeature(clientId: number, featureCode: string): Promise<OpenFeature> {
    return this.featureApi.openFeature(clientId, featureCode);
  }
}
