/** Where the library reports what it ignores; resolution goes on after a warning. */
export interface ZormLogger {
  warning(message: string): void;
}

class ConsoleLogger implements ZormLogger {
  warning(message: string): void {
    console.warn(message);
  }
}

let logger: ZormLogger | undefined;

/** The library's one logger, made on first use. */
export function zormLogger(): ZormLogger {
  logger ??= new ConsoleLogger();
  return logger;
}
