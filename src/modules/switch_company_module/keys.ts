import { Token } from '../../foundation/registry';
import type { SwitchCompanyRepository } from './repositories/switch_company_repository';

// The switch company module's services are registered at start-up under these keys and made from the
// module's code when it has loaded; its own code fetches them with services.get.
export const SwitchCompanyRepositoryKey = new Token<SwitchCompanyRepository>('SwitchCompanyRepository');
