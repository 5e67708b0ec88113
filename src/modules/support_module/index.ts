export { SupportApi } from './api/support_api';
export { Message } from './models/message';
export { SupportRepository, type SupportSendResult } from './repositories/support_repository';
export { pages } from './pages';
