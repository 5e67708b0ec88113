import { placeholderClass } from '../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const UserApi = placeholderClass('UserApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type UserApi = InstanceType<typeof UserApi>;
