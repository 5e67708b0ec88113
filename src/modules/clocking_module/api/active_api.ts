import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const ActiveApi = placeholderClass('ActiveApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ActiveApi = InstanceType<typeof ActiveApi>;
