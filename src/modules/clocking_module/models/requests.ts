// The bodies of the four clock actions; each request's wrapper is its own file's `Timesheet`.
export { BreakAttributes, ClockinAttributes } from './clockin_attributes';
export { StartEndShiftBreakRequest } from './start_end_shift_break_request';
export { StartEndShiftRequest } from './start_end_shift_request';
