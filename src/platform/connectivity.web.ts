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

/**
 * Calls `listener` with whether the browser is online: at once, then at each change it reports.
 * Answers a function that stops it.
 */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  const report = () => listener(navigator.onLine);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
