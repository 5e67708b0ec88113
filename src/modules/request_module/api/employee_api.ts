import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const EmployeeApi = placeholderClass('EmployeeApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type EmployeeApi = InstanceType<typeof EmployeeApi>;
