import { Bloc } from '@tallyra/bloc';
import type { Observable, Subscription } from 'rxjs';

import { ConnectionStatus, connectionStatusText } from '../../services/connection_service';

/** One value of the connection service's state stream. */
export class ConnectionEvent {
  constructor(readonly status: ConnectionStatus) {}

  equals(other: unknown): boolean {
    return other instanceof ConnectionEvent && other.status === this.status;
  }

  toString(): string {
    return connectionStatusText(this.status);
  }
}

/** The app-wide connection state for screens; it follows the connection service's stream. */
export class ConnectionBloc extends Bloc<ConnectionEvent, ConnectionStatus> {
  readonly name = 'ConnectionBloc';
  private readonly subscription: Subscription;

  constructor(readonly statusStream: Observable<ConnectionStatus>) {
    super(ConnectionStatus.connected);
    // Equal states are not emitted again, so repeated values do not rebuild screens.
    this.on(ConnectionEvent, (event, emit) => emit(event.status));
    this.subscription = statusStream.subscribe((status) => this.add(new ConnectionEvent(status)));
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}
