import { placeholderClass } from './placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const MapService = placeholderClass('MapService', { init: async () => {} });
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type MapService = InstanceType<typeof MapService>;
