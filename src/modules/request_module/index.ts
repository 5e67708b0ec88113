export { ApproverApi } from './api/approver_api';
export { DocumentApi } from './api/document_api';
export { EmployeeApi } from './api/employee_api';
export { RequestApi } from './api/request_api';
export { RequestsRepository } from './repositories/requests_repository';
