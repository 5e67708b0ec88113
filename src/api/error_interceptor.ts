import type { Interceptor } from './http_client';

/** Not built yet: failures pass on as the HTTP client raised them. */
export const errorInterceptor: Interceptor = { name: 'ErrorInterceptor' };
