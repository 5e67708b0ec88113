/*
 * Asks the server for a feature's web link; the two arguments travel in the query, and the reply
 * must have a body that `OpenFeature` can read, or the call rejects.
 */
import { ApiClient } from './api_client';
import { OpenFeature } from './open_feature';
import { readReply } from './reply_reader';

/** The web links of the features that open in the browser. */
export class FeatureApi extends ApiClient {
  async openFeature(clientId: number, featureCode: string): Promise<OpenFeature> {
    const call = {
      method: 'GET',
      path: '/native_app/open_feature',
      query: { client_id: clientId, feature_code: featureCode },
    } as const;
    const response = await this.send(call);
    return readReply(this.endpoint(call), response.data, (json) => OpenFeature.fromJson(json));
  }
}
