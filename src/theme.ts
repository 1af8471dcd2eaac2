// Material Design blue, shades 50 to 900. The family's primary shade is 500; white text and text
// on the light background need a darker shade of it to be read (4.5:1 at the sizes the screens
// use), so the screens draw their blue in 700 and 800. The palette stays here: screens name a
// colour by its role below.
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
  /**
   * The family's primary shade, for the app's face outside its screens (the launcher icon, the
   * browser's theme colour, the store's pictures) and the page stack's theme. No text of the
   * screens lies on it or is drawn in it.
   */
  primary: blue[500],
  /** The deep end of the primary colour's gradients (the question pages' top bar). */
  primaryDark: blue[800],
  /**
   * The primary colour where it is filled behind white text: the menu buttons, About's header,
   * the light end of the question pages' top bar.
   */
  primaryFill: blue[700],
  /** A filled button while it is pressed: darker, so that its text stays legible. */
  primaryFillPressed: blue[800],
  /** Text and icons in the primary colour on the light background or the surface ("Tentang"). */
  primaryText: blue[800],
  onPrimary: '#FFFFFF',
  /** Quieter text on the primary colour (the store feature graphic's caption). */
  onPrimaryQuiet: blue[50],
  background: '#FAFAFA',
  surface: '#FFFFFF',
  /** The surface faded out: where About's list fades into its panel's edge. */
  surfaceFadedOut: '#FFFFFF00',
  text: '#212121',
  secondaryText: '#757575',
  /** The splash's wave bars. */
  wave: '#9E9E9E',
  messageBar: '#323232',
  onMessageBar: '#FFFFFF',
  progressTrack: '#FFFFFF',
  progressFill: '#2E7D32',
} as const;
