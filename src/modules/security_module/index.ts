// The screens load through ./routes.
export { SecuritySetting } from './security_setting';
