import { Service } from './registry';

/** Toasts are shown through the platform's toast call; the service has no members. */
export class ToastService extends Service {}
