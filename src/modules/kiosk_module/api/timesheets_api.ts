import { placeholderClass } from '../../../foundation/placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const TimesheetsApi = placeholderClass('TimesheetsApi');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TimesheetsApi = InstanceType<typeof TimesheetsApi>;
