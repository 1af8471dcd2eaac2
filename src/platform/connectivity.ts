import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectivityStatus = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other';

const KINDS: Partial<Record<NetInfoStateType, ConnectivityStatus>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
};

/** Asks the connectivity service once, afresh, for the kind of network the phone is on. */
export async function currentConnectivity(): Promise<ConnectivityStatus> {
  const state = await NetInfo.refresh();
  if (state.isConnected === false) return 'none';
  return KINDS[state.type] ?? 'other';
}
