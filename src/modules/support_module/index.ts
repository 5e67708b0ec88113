export { SupportApi } from './api/support_api';
export { SupportRepository } from './repositories/support_repository';
