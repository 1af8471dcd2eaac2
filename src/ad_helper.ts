import { settings } from './config';
import { runningOS } from './platform/platform_os';

/** Raised where the running platform has no ad units at all. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

function forPlatform(android: string): string {
  switch (runningOS()) {
    case 'android':
      return android;
    case 'ios':
      // No iOS ad units are configured; the SDK is handed the empty text like any other.
      return '';
    default:
      throw new UnsupportedOperationError('Unsupported platform');
  }
}

/** The ad unit identifiers of the running platform; read afresh on every use. */
export abstract class AdmobHelper {
  private constructor() {}

  static get bannerAdUnitId(): string {
    return forPlatform(settings.androidBannerAdUnitId);
  }

  static get interstitialAdUnitId(): string {
    return forPlatform(settings.androidInterstitialAdUnitId);
  }
}
