import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const KioskRepository = placeholderClass('KioskRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type KioskRepository = InstanceType<typeof KioskRepository>;
