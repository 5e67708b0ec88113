import type { MessagingInstance } from '../../platform/push_platform';
import { Service } from '../registry';

/** Reads the notification that launched the app; not built yet, so there is none. */
export abstract class MessagingService extends Service {
  abstract init(): Promise<void>;
}

export class FirebaseMessagingService extends MessagingService {
  constructor(readonly messaging: MessagingInstance) {
    super();
  }
  async init(): Promise<void> {}
}
