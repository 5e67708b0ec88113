import { placeholderClass } from '../../../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const PayslipsRepository = placeholderClass('PayslipsRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PayslipsRepository = InstanceType<typeof PayslipsRepository>;
