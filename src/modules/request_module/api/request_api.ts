import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const RequestApi = placeholderClass('RequestApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RequestApi = InstanceType<typeof RequestApi>;
