import { currentConnectivity } from './platform/connectivity';

/** Asks once whether the phone is on a network: 1 for any kind of network, 0 for none. */
export class CheckInternet {
  /** Fails with the connectivity service's own error, unchanged. */
  async checkInternetConnection(): Promise<number> {
    const status = await currentConnectivity();
    // Wired and other networks count as connected, like mobile data and Wi-Fi.
    return status === 'none' ? 0 : 1;
  }
}
