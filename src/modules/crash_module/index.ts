// The screen loads through ./routes.
export { SilentCrashException, WidgetCrashException, WithToastException } from './crash_exceptions';
