import { Platform } from 'react-native';

export type RunningOS = 'android' | 'ios' | 'other';

/** The operating system the app runs on. */
export function runningOS(): RunningOS {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';
}
