import { notBuilt } from './not_built';
import { Service } from './registry';

/** The typed accessors of the secure key-value store. */
export abstract class StorageService extends Service {
  abstract init(): Promise<void>;
}

/** Not built yet: opening the store succeeds, every accessor fails. */
export class SecureStorageService extends StorageService {
  async init(): Promise<void> {}
  read(): never {
    return notBuilt('SecureStorageService', 'read');
  }
}
