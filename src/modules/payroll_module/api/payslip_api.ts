import { placeholderClass } from '../../../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const PayslipApi = placeholderClass('PayslipApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PayslipApi = InstanceType<typeof PayslipApi>;
