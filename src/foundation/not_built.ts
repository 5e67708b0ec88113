import { PlaceholderUsedError } from './placeholder';

/** For typed stand-ins of services whose feature is not part of this build yet. */
export function notBuilt(service: string, member: string): never {
  throw new PlaceholderUsedError(service, member);
}
