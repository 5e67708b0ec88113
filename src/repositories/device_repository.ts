import { placeholderClass } from '../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const DeviceRepository = placeholderClass('DeviceRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeviceRepository = InstanceType<typeof DeviceRepository>;
