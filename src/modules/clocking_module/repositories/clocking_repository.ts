import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const ClockingRepository = placeholderClass('ClockingRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ClockingRepository = InstanceType<typeof ClockingRepository>;
