import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const StartEndShiftApi = placeholderClass('StartEndShiftApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type StartEndShiftApi = InstanceType<typeof StartEndShiftApi>;
