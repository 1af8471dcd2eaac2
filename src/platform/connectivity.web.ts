// The browser tells only whether it is online, and sometimes the kind of link; the
// connectivity library is not needed for that.
import type { ConnectivityStatus } from './connectivity';

export type { ConnectivityStatus } from './connectivity';

type NavigatorConnection = { type?: string };

export async function currentConnectivity(): Promise<ConnectivityStatus> {
  if (!navigator.onLine) return 'none';
  const kind = (navigator as Navigator & { connection?: NavigatorConnection }).connection?.type;
  switch (kind) {
    case 'none':
      return 'none';
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}
