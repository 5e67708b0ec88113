import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const SupportApi = placeholderClass('SupportApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SupportApi = InstanceType<typeof SupportApi>;
