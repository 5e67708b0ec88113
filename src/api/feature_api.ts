import { placeholderClass } from '../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const FeatureApi = placeholderClass('FeatureApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FeatureApi = InstanceType<typeof FeatureApi>;
