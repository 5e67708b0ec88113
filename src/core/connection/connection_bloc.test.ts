/*
 * Drives ConnectionBloc from a hand-fed status stream and checks its starting state, the states it
 * emits and the end of its subscription. All values arrive synchronously, so most checks need no
 * waiting.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { ConnectionStatus } from '../../services/connection_service';
import { ConnectionBloc, ConnectionEvent } from './connection_bloc';

const { connected, disconnected, noInternet } = ConnectionStatus;

describe('ConnectionBloc', () => {
  it('starts connected and takes the current value of the status stream', () => {
    // A plain Subject holds no value, so the bloc keeps its initial state; the BehaviorSubject
    // below replays noInternet while the constructor subscribes.
    expect(new ConnectionBloc(new Subject<ConnectionStatus>()).state).toBe(connected);
    expect(new ConnectionBloc(new BehaviorSubject(noInternet)).state).toBe(noInternet);
  });

  it.each<[ConnectionStatus[], ConnectionStatus[]]>([
    [
      [disconnected, disconnected, noInternet, connected],
      [disconnected, noInternet, connected],
    ],
    [[connected, connected], []],
    [
      [noInternet, noInternet, disconnected, disconnected],
      [noInternet, disconnected],
    ],
  ])('follows %j with the states %j', (values, states) => {
    const stream = new BehaviorSubject<ConnectionStatus>(connected);
    const bloc = new ConnectionBloc(stream);
    const seen: ConnectionStatus[] = [];
    bloc.subscribe((s) => seen.push(s));
    // The bloc is already connected here, so connected, connected gives no state at all, while the
    // four values of the first row give three.
    for (const value of values) stream.next(value);
    expect(seen).toEqual(states);
  });

  it('stops listening to the stream when closed', async () => {
    const stream = new BehaviorSubject<ConnectionStatus>(connected);
    const bloc = new ConnectionBloc(stream);
    await bloc.close();
    expect(stream.observed).toBe(false);
    stream.next(disconnected);
    // The value sent after closing must leave the last state as it was.
    expect(bloc.state).toBe(connected);
  });

  it('prints its events as the status', () => {
    expect(String(new ConnectionEvent(noInternet))).toBe('ConnectionStatus.noInternet');
  });
});
