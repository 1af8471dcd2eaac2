import { I18nManager } from 'react-native';

/**
 * Keeps the layout left to right whatever the phone's language: the app has a single en-US
 * locale. (Android's own mirroring is off in the manifest, see plugins/left_to_right.js.)
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
