// What start-up and other modules use; the screens load through ./routes.
export { SwitchCompanyRepository } from './repositories/switch_company_repository';
