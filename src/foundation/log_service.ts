import { Service } from './registry';
import { TyLogger } from './ty_logger';

export class LogService extends Service {
  /** A new logger on every call; loggers are not shared. */
  getLogger(name: string): TyLogger {
    return new TyLogger(name);
  }
}
