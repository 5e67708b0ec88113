export { SecuritySetting } from './security_setting';
export { pages } from './pages';
