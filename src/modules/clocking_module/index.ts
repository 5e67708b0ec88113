export { ActiveApi } from './api/active_api';
export { StartEndShiftApi } from './api/start_end_shift_api';
export { TimesheetsApi } from './api/timesheets_api';
export { ClockingRepository } from './repositories/clocking_repository';
export { Break, Timesheet, TimesheetChange } from './models/timesheet';
export {
  GetActiveSheetsResponse,
  GetStartEndBreakShiftResponse,
  GetStartEndShiftResponse,
  GetTimesheetsResponse,
} from './models/responses';
export { BreakAttributes, ClockinAttributes, StartEndShiftBreakRequest, StartEndShiftRequest } from './models/requests';
export { jsonClockTime, jsonOptionalInt, parseClockTime, writeClockTime } from './models/date_time_json';
export { breakSeconds, totalBreakTime, type BreakTimes } from './utils/count_break_time';
export { totalWorkingHour, type ShiftTimes } from './utils/count_working_hours';
export { getDurationToTime } from './utils/duration_to_time';
export { daysBetween, wholeSeconds, type Duration } from './utils/two_time_difference';
export { formatDateTime, getCurrentTime, getUTCTime } from './utils/date_format';
export { pages } from './pages';
