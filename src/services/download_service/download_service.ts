import { placeholderClass } from '../../services/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const DownloadService = placeholderClass('DownloadService');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DownloadService = InstanceType<typeof DownloadService>;
