import { placeholderClass } from './placeholder';

/** Not built yet: registered so that the registry keeps its order. */
export const TimerService = placeholderClass('TimerService');
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TimerService = InstanceType<typeof TimerService>;
