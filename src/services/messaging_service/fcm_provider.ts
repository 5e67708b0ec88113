import { placeholderClass } from '../../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const FcmProvider = placeholderClass('FcmProvider');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type FcmProvider = InstanceType<typeof FcmProvider>;
