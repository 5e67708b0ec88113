import { placeholderClass } from './placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const PermissionService = placeholderClass('PermissionService');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PermissionService = InstanceType<typeof PermissionService>;
