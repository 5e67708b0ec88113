import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const RequestsRepository = placeholderClass('RequestsRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RequestsRepository = InstanceType<typeof RequestsRepository>;
