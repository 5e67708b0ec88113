export { SilentCrashException, WidgetCrashException, WithToastException } from './crash_exceptions';
export { pages } from './pages';
