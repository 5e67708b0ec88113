import { BehaviorSubject } from 'rxjs';

import type { Interceptor } from '../api/http_client';
import { Service } from './registry';

export enum ConnectionStatus {
  connected = 'connected',
  disconnected = 'disconnected',
  noInternet = 'noInternet',
}

/** Not built yet: always reports connected and lets every request through. */
export class ConnectionService extends Service {
  constructor(readonly status: BehaviorSubject<ConnectionStatus> = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.connected)) {
    super();
  }
  async init(): Promise<void> {}
  readonly interceptor: Interceptor = { name: 'ConnectionInterceptor' };
}
