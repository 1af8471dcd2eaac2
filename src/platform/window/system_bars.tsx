import { StatusBar } from 'react-native';

/** The colour of the status bar's icons: dark over a light screen, light over a dark or coloured one. */
export type StatusBarIconColor = 'dark' | 'light';

/**
 * The status bar's icons while the screen that draws this is the newest one shown. Each screen
 * draws one, picked by what lies under the status bar, which the window draws edge to edge.
 * Several may be mounted at once (a page stays mounted under the page that covers it): the one
 * mounted last wins, and when it goes the one before it takes over. So it works the same for a
 * page of the page stack and for a screen drawn outside it.
 */
export function StatusBarIcons({ color }: { color: StatusBarIconColor }) {
  return <StatusBar barStyle={color === 'dark' ? 'dark-content' : 'light-content'} />;
}
