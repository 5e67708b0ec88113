import { Token } from '../../foundation/registry';
import type { SupportApi } from './api/support_api';
import type { SupportRepository } from './repositories/support_repository';

// The support module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const SupportApiKey = new Token<SupportApi>('SupportApi');
export const SupportRepositoryKey = new Token<SupportRepository>('SupportRepository');
