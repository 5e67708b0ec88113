import { Bloc } from '@tallyra/bloc';
import type { Observable } from 'rxjs';

import { ConnectionStatus } from '../../services/connection_service';

export abstract class ConnectionEvent {}

/** The app-wide connection state; the status changes arrive with the connection service. */
export class ConnectionBloc extends Bloc<ConnectionEvent, ConnectionStatus> {
  constructor(readonly statusStream: Observable<ConnectionStatus>) {
    super(ConnectionStatus.connected);
  }
}
