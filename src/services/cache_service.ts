import type { Interceptor } from '../api/http_client';
import { Service } from './registry';

/** Not built yet: the cache interceptor passes everything through. */
export class CacheService extends Service {
  constructor(
    readonly baseUrl: string,
    readonly name: string,
    readonly maxAgeSeconds: number,
  ) {
    super();
  }
  readonly interceptor: Interceptor = { name: 'CacheInterceptor' };
}
