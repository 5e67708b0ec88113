import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const SwitchCompanyRepository = placeholderClass('SwitchCompanyRepository');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SwitchCompanyRepository = InstanceType<typeof SwitchCompanyRepository>;
