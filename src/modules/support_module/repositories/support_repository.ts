import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const SupportRepository = placeholderClass('SupportRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SupportRepository = InstanceType<typeof SupportRepository>;
