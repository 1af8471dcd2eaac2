// Material Design blue, shades 50 to 900; the app's one theme is built on shade 500. The palette
// stays here: screens name a colour by its role below.
const blue = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

// Every colour the app draws is named here; screens use these names (a lint rule keeps colour
// literals out of them).
export const theme = {
  primary: blue[500],
  /** The deep end of the primary colour's gradients (the question pages' top bar). */
  primaryDark: blue[800],
  onPrimary: '#FFFFFF',
  /** Quieter text on the primary colour (the store feature graphic's caption). */
  onPrimaryQuiet: blue[50],
  background: '#FAFAFA',
  surface: '#FFFFFF',
  text: '#212121',
  secondaryText: '#757575',
  /** The splash's wave bars. */
  wave: '#9E9E9E',
  messageBar: '#323232',
  onMessageBar: '#FFFFFF',
  progressTrack: '#FFFFFF',
  progressFill: '#2E7D32',
} as const;
