export { UserError } from '../common/user_error';
