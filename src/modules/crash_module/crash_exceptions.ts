/** Thrown from a tap handler of the crash-test screen, with nothing shown first. */
export class SilentCrashException extends Error {
  constructor() {
    super('SilentCrashException');
    this.name = 'SilentCrashException';
  }
}

/** Thrown from a tap handler after the unexpected-error toast. */
export class WithToastException extends Error {
  constructor() {
    super('WithToastException');
    this.name = 'WithToastException';
  }
}

/** Thrown while the crash-test screen is built. */
export class WidgetCrashException extends Error {
  constructor() {
    super('WidgetCrashException');
    this.name = 'WidgetCrashException';
  }
}
