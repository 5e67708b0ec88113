import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const DocumentApi = placeholderClass('DocumentApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DocumentApi = InstanceType<typeof DocumentApi>;
