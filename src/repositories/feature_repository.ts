import { placeholderClass } from '../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const FeatureRepository = placeholderClass('FeatureRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FeatureRepository = InstanceType<typeof FeatureRepository>;
