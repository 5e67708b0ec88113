import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const KioskApi = placeholderClass('KioskApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type KioskApi = InstanceType<typeof KioskApi>;
