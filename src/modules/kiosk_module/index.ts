export { ActiveApi } from './clocking_module/active_api';
export { KioskApi } from './api/kiosk_api';
export { StartEndShiftApi } from './clocking_module/start_end_shift_api';
export { TimesheetsApi } from './clocking_module/timesheets_api';
export { ClockingRepository } from './clocking_module/clocking_repository';
export { KioskRepository } from './repositories/kiosk_repository';
export { pages } from './pages';
export { ClassificationInputs, Employee, EmployeeListModel, TakeOnObject } from './models/employee';
