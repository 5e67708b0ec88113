import { StartEndShiftApi as EmployeeStartEndShiftApi } from '../../clocking_module';

/** The kiosk's own client of shift start and end: the employee's endpoints. */
export class StartEndShiftApi extends EmployeeStartEndShiftApi {}
