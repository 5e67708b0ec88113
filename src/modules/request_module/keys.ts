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

/** The forms that start a new request, by request type code. */
const NEW_REQUEST_ROUTES: Readonly<Record<number, string>> = {
  0: '/new_leave_request',
  3: '/claim_types',
  2: '/info_update_request',
};

/**
 * The route that starts a new request of a type; none for a type that has no form. Here, with the
 * keys, so the route table and the list screen share it without an import cycle through the module's handle.
 */
export function getNewRequestRouteByType(code: number): string | null {
  return NEW_REQUEST_ROUTES[code] ?? null;
}
