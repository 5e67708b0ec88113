import { useState } from 'react';

import { services, type ServiceKey } from './registry';

/**
 * The registry's service for `key`, looked up once when the component mounts and the same object
 * on every later render. A component mounted after the registry has changed (a test's fresh
 * registry) gets the instance registered then. The key is read at mount only.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => services.get(key));
  return service;
}
