import { TyLogger } from './ty_logger';

export class LogService {
  /** A new logger on every call; loggers are not shared. */
  getLogger(name: string): TyLogger {
    return new TyLogger(name);
  }
}
