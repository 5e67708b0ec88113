export { registerBackgroundHandler } from './background';
