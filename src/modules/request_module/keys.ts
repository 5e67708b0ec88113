import { Token } from '../../foundation/registry';
import type { ApproverApi } from './api/approver_api';
import type { DocumentApi } from './api/document_api';
import type { EmployeeApi } from './api/employee_api';
import type { RequestApi } from './api/request_api';
import type { RequestsRepository } from './repositories/requests_repository';

// The request module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const ApproverApiKey = new Token<ApproverApi>('ApproverApi');
export const DocumentApiKey = new Token<DocumentApi>('DocumentApi');
export const EmployeeApiKey = new Token<EmployeeApi>('EmployeeApi');
export const RequestApiKey = new Token<RequestApi>('RequestApi');
export const RequestsRepositoryKey = new Token<RequestsRepository>('RequestsRepository');
