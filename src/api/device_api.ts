import { placeholderClass } from '../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const DeviceApi = placeholderClass('DeviceApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeviceApi = InstanceType<typeof DeviceApi>;
