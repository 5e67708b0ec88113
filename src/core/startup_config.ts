import type { User } from '../models/user';

/** What start-up hands to the root view: the first route and the signed-in user. */
export interface StartupConfig {
  route: '/login' | '/';
  user: User | null;
}
