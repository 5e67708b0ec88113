import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const ApproverApi = placeholderClass('ApproverApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ApproverApi = InstanceType<typeof ApproverApi>;
