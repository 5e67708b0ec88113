/*
 * Writes named log lines to the console and passes some of them on to crash reporting. The two
 * paths are independent: the console depends on the build or an override, crash reporting on
 * whether its client is enabled. The client is fetched at each call, so a logger made earlier
 * follows a client set later.
 */
import type { CrashLevel } from './crash_report_client';
import { crashReportClient } from './crash_reporting';

type ConsoleLevel = 'debug' | 'info' | 'warning' | 'error';

let consoleOverride: boolean | undefined;

/** Tests keep their output readable by turning console lines off (undefined restores the default). */
export function setConsoleLogging(enabled: boolean | undefined): void {
  consoleOverride = enabled;
}

/** Console lines are written in development builds only. */
export function consoleEnabled(): boolean {
  // Compared with undefined, not tested for truth, so that an override of false turns the lines
  // off.
  if (consoleOverride !== undefined) return consoleOverride;
  // `typeof` keeps this from throwing where no `__DEV__` global is defined.
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

const consoleMethod: Record<ConsoleLevel, 'debug' | 'info' | 'warn' | 'error'> = {
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
};

/**
 * Narrows a crash level to one the console has: `fatal` becomes `error`, and an unknown level
 * falls back to `info`.
 */
function consoleLevelOf(level: CrashLevel | string): ConsoleLevel {
  switch (level) {
    case 'debug':
      return 'debug';
    case 'warning':
      return 'warning';
    case 'error':
    case 'fatal':
      return 'error';
    default:
      return 'info';
  }
}

export class TyLogger {
  constructor(readonly name: string) {}

  debug(message: unknown): void {
    this.write('debug', message);
  }

  info(message: unknown, error?: unknown): void {
    this.write('info', message, error);
    // The breadcrumb carries the message alone; `error` goes only to the console.
    this._addSentryBreadcrumb('info', message);
  }

  warning(message: unknown): void {
    this.write('warning', message);
    this._addSentryBreadcrumb('warning', message);
  }

  error(message: unknown, error?: unknown): void {
    this.write('error', message, error);
  }

  /** Logs a line and sends it to crash reporting as a message event of its own. */
  sentry(level: CrashLevel, message: string): void {
    this.write(consoleLevelOf(level), message);
    const client = crashReportClient();
    if (client.enabled) client.captureMessage(message, level);
  }

  _addSentryBreadcrumb(level: CrashLevel, message: unknown): void {
    const client = crashReportClient();
    // Only null and undefined are dropped; an empty string, 0 or false still leaves a breadcrumb.
    if (!client.enabled || message === null || message === undefined) return;
    // The timestamp is in seconds, with a fraction: 1500 ms becomes 1.5.
    client.addBreadcrumb({ message: String(message), category: this.name, level, timestamp: Date.now() / 1000 });
  }

  private write(level: ConsoleLevel, message: unknown, error?: unknown): void {
    if (!consoleEnabled()) return;
    const line = `[${level.toUpperCase()}] ${this.name}: ${String(message)}`;
    const method = consoleMethod[level];
    // Passing an undefined error along would print a stray "undefined" after the line.
    if (error !== undefined) console[method](line, error);
    else console[method](line);
  }
}
