import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type ConnectivityStatus = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other';

const KINDS: Partial<Record<NetInfoStateType, ConnectivityStatus>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
};

// The app reads only what the phone itself reports: the kind of network, and whether there is
// one. Left to its defaults the library would also find out on its own whether the internet
// answers: where the native side reports no reachability (iOS), its JavaScript sends a HEAD
// request to Google (its reachabilityUrl) from its first use to the end of the run, every 60 s,
// and every 5 s while that fails. That check is off, so the library sends nothing; its
// isInternetReachable then says false on iOS, and nothing here reads it. Android's native side
// reports the system's own validation of the network, which the library takes without a request.
// Configured before the library's first use: a later configure would drop its listeners.
let configured = false;
function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

/** Asks the connectivity service once, afresh, for the kind of network the phone is on. */
export async function currentConnectivity(): Promise<ConnectivityStatus> {
  const state = await netInfo().refresh();
  if (state.isConnected === false) return 'none';
  return KINDS[state.type] ?? 'other';
}

/**
 * Calls `listener` with whether the phone is on a network: first with where it stands (the
 * service reports that as the listener subscribes), then at each report of the service, which may
 * repeat what it said. Answers a function that stops it.
 */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  return netInfo().addEventListener((state) => listener(state.isConnected === true));
}
