import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** The kinds of network interface the platform reports as up. */
export enum NetworkType {
  mobile = 'mobile',
  wifi = 'wifi',
  ethernet = 'ethernet',
  bluetooth = 'bluetooth',
  vpn = 'vpn',
  other = 'other',
  none = 'none',
}

export interface NetworkConnectivity {
  checkConnectivity(): Promise<NetworkType[]>;
  /** Reports the current types once on subscribing, then every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (types: NetworkType[]) => void): () => void;
}

const typeOf: Record<NetInfoStateType, NetworkType> = {
  [NetInfoStateType.cellular]: NetworkType.mobile,
  [NetInfoStateType.wifi]: NetworkType.wifi,
  [NetInfoStateType.ethernet]: NetworkType.ethernet,
  [NetInfoStateType.bluetooth]: NetworkType.bluetooth,
  [NetInfoStateType.vpn]: NetworkType.vpn,
  [NetInfoStateType.wimax]: NetworkType.other,
  [NetInfoStateType.other]: NetworkType.other,
  [NetInfoStateType.unknown]: NetworkType.none,
  [NetInfoStateType.none]: NetworkType.none,
};

/**
 * A browser seldom says which interface it uses (NetInfo then reports "other" or "unknown" while
 * online), so on the web an online browser counts as a wired connection.
 */
export function networkTypesOf(state: NetInfoState, web = Platform.OS === 'web'): NetworkType[] {
  if (state.isConnected === false) return [NetworkType.none];
  const type = typeOf[state.type] ?? NetworkType.other;
  if (web && state.isConnected && (type === NetworkType.other || type === NetworkType.none))
    return [NetworkType.ethernet];
  return [type];
}

let configured = false;

/** The app runs reachability probes of its own, so NetInfo's are switched off. */
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export class NetInfoConnectivity implements NetworkConnectivity {
  async checkConnectivity(): Promise<NetworkType[]> {
    configureOnce();
    return networkTypesOf(await NetInfo.fetch());
  }

  onConnectivityChanged(listener: (types: NetworkType[]) => void): () => void {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(networkTypesOf(state)));
  }
}
