/*
 * Checks how a NetInfo state becomes the app's network type, on a device and in a browser.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { NetworkType, networkTypesOf } from './netinfo';

function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  // The real type ties `details` to each kind of network; the cast lets one shape serve them all,
  // since the mapping reads only `type` and `isConnected`.
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

describe('networkTypesOf', () => {
  // The columns are the reported type, the connected flag, whether it is the web, and the expected
  // result. A null flag is not the same as false: it falls through to the type table, where
  // "unknown" gives none.
  it.each<[NetInfoStateType, boolean | null, boolean, NetworkType]>([
    [NetInfoStateType.cellular, true, false, NetworkType.mobile],
    [NetInfoStateType.wifi, true, false, NetworkType.wifi],
    [NetInfoStateType.ethernet, true, false, NetworkType.ethernet],
    [NetInfoStateType.bluetooth, true, false, NetworkType.bluetooth],
    [NetInfoStateType.vpn, true, false, NetworkType.vpn],
    [NetInfoStateType.wimax, true, false, NetworkType.other],
    [NetInfoStateType.other, true, false, NetworkType.other],
    [NetInfoStateType.unknown, null, false, NetworkType.none],
    [NetInfoStateType.none, false, false, NetworkType.none],
    // An interface that is there but not connected is no network.
    [NetInfoStateType.wifi, false, false, NetworkType.none],
    // A browser rarely names its interface; online counts as wired there.
    [NetInfoStateType.other, true, true, NetworkType.ethernet],
    [NetInfoStateType.unknown, true, true, NetworkType.ethernet],
    [NetInfoStateType.wifi, true, true, NetworkType.wifi],
    [NetInfoStateType.none, false, true, NetworkType.none],
  ])('%s (connected %p, web %p) is %s', (type, isConnected, web, expected) => {
    // Passing `web` outright keeps the result independent of the platform the test runs on.
    expect(networkTypesOf(state(type, isConnected), web)).toEqual([expected]);
  });
});
