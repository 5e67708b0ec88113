import { ActiveApi as EmployeeActiveApi } from '../../clocking_module';

/** The kiosk's own client of the active timesheet: the employee's endpoint and extras. */
export class ActiveApi extends EmployeeActiveApi {}
