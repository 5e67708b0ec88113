import { TimesheetsApi as EmployeeTimesheetsApi } from '../../clocking_module';

/** The kiosk's own client of the timesheet list and the breaks: the employee's endpoints. */
export class TimesheetsApi extends EmployeeTimesheetsApi {}
