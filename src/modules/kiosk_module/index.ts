export { ActiveApi } from './api/active_api';
export { KioskApi } from './api/kiosk_api';
export { StartEndShiftApi } from './api/start_end_shift_api';
export { TimesheetsApi } from './api/timesheets_api';
export { ClockingRepository } from './repositories/clocking_repository';
export { KioskRepository } from './repositories/kiosk_repository';
export { pages } from './pages';
export { ClassificationInputs, Employee, EmployeeListModel, TakeOnObject } from './models/employee';
