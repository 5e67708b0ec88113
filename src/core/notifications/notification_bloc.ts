import { Bloc } from '@tallyra/bloc';

export class NotificationState {
  equals(other: unknown): boolean {
    return other instanceof NotificationState;
  }
  toString(): string {
    return 'NotificationState';
  }
}

export abstract class NotificationEvent {}

/** The newest push message for the page scaffold; messages arrive with the push service. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor() {
    super(new NotificationState());
  }
}
