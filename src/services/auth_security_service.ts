import { placeholderClass } from './placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const AuthSecurityService = placeholderClass('AuthSecurityService', { init: async () => {} });
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AuthSecurityService = InstanceType<typeof AuthSecurityService>;
