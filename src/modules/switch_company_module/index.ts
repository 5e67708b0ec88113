export { SwitchCompanyRepository } from './repositories/switch_company_repository';
export { pages } from './pages';
